/*
 * Checks the live page store. Importing it creates the store and starts the root task, and both
 * tests share that one instance, so a change made by one stays for the other.
 */
import { describe, expect, it } from 'vitest';
import { localCache } from '../../core/runtime/pageRuntime';
import { runtime } from '../../core/runtime/pageRuntime';
import { appActions } from '../../core/store/appSlice';
import { i18nReady, rootTask, store } from '.';

describe('the page store', () => {
  it('runs its root task and binds the translations', async () => {
    expect(rootTask.error()).toBeUndefined();
    // A failed language setup is caught inside i18nReady, so only the check on the English texts
    // below would reveal it.
    await i18nReady;
    expect(store.getState().i18n.translations.en).toBeDefined();
  });

  it('is what the page-core services read, dispatch and cache through', () => {
    runtime().dispatch(appActions.setQueueReady());
    expect(store.getState().app.isQueueReady).toBe(true);
    expect((runtime().getState().app as { isQueueReady?: boolean }).isQueueReady).toBe(true);
    expect(runtime().cache).toBe(localCache);
  });
});
