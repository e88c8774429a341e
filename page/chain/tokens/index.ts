// The tokens feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import {
  CREATE_TOKEN_PATH,
  EDIT_TOKEN_PATH,
  MINT_TOKEN_PATH,
  TOKENS_PATH,
  TOKEN_INFO_PATH,
} from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { tokensReducer } from './tokensSlice';
import { tokensWatcher } from './tokensTasks';

/**
 * Each page sits behind lazy, so its module is loaded when the screen is first rendered rather
 * than with the manifest. Creating and editing share one screen entry with two paths, and
 * therefore one component.
 */
export const tokensManifest: FeatureManifest = {
  name: 'chain/tokens',
  slice: featureSlice('tokens', tokensReducer),
  watcher: tokensWatcher,
  screens: {
    TokensPage: screenAt(
      TOKENS_PATH,
      lazy(() => import('./pages/TokensPage')),
    ),
    TokenInfoPage: screenAt(
      TOKEN_INFO_PATH,
      lazy(() => import('./pages/TokenInfoPage')),
    ),
    MintTokenPage: screenAt(
      MINT_TOKEN_PATH,
      lazy(() => import('./pages/MintTokenPage')),
    ),
    CreateTokenPage: screenAt(
      [
        { path: CREATE_TOKEN_PATH },
        { path: EDIT_TOKEN_PATH, screenProps: Object.freeze({ isEditPage: true }) },
      ],
      lazy(() => import('./pages/CreateTokenPage')),
    ),
  },
  modals: {},
};

/**
 * Merges this feature's screens into the registry's ScreenNames interface. It exists for type
 * checking alone and has no effect at run time.
 */
declare module '../../ui/registry/screens' {
  // Keep these names in step with the keys of screens above when a page is added, renamed or
  // removed.
  interface ScreenNames {
    TokensPage: true;
    TokenInfoPage: true;
    MintTokenPage: true;
    CreateTokenPage: true;
  }
}
