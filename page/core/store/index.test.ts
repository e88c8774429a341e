/*
 * Loads the page's store module and checks that its root task has no error, English translations
 * arrive and a dispatch reaches the app slice.
 */
import { describe, expect, it } from 'vitest';
import { appActions } from './appSlice';
import { i18nReady, rootTask, store } from '.';

describe('the page store', () => {
  it('runs its root task and binds the translations', async () => {
    expect(rootTask.error()).toBeUndefined();
    await i18nReady;
    expect(store.getState().i18n.translations.en).toBeDefined();
    store.dispatch(appActions.setQueueReady());
    expect(store.getState().app.isQueueReady).toBe(true);
  });
});
