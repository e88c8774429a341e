/*
 * Drives the console through its real prompt and a test store, then plays the node by dispatching
 * success or failure actions by hand. An answer is printed only under the id of the request, so
 * the tests first read that id from the recorded actions. Unmounting and mounting again over the
 * same store stands for leaving the page and coming back. The last test leaves the screen out and
 * runs the saga task against a fake node.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStore } from '../../../app/testkit/renderWithStore';
import { cliActions } from '../cliSlice';
import type { CliQuery } from '../cliSlice';
import { ConsoleTerminal } from './ConsoleTerminal';

afterEach(cleanup);

/**
 * Passing the same store again after `cleanup` makes a second visit, since the store outlives the
 * unmount and the component's refs do not.
 */
function visit(store: ReturnType<typeof testStore>['store']) {
  return render(
    <Provider store={store}>
      <ConsoleTerminal />
    </Provider>,
  );
}

/**
 * Needs the prompt on screen: `getByTestId` throws while a command still waits for its answer.
 */
const enter = (line: string) => {
  const input = screen.getByTestId('terminal-input');
  fireEvent.change(input, { target: { value: line } });
  fireEvent.keyDown(input, { key: 'Enter' });
};

/**
 * Requests in dispatch order. Their ids are random, so a test can learn them only from here.
 */
const sent = (actions: Array<{ type: string; payload?: unknown }>) =>
  actions
    .filter((action) => action.type === cliActions.fetchDataForQueryRequest.type)
    .map((action) => action.payload as CliQuery);

describe('console terminal', () => {
  it('welcomes with the app and node versions', () => {
    const { store } = testStore({ app: { nodeVersion: '4.2.4' } });
    visit(store);
    expect(screen.getByTestId('terminal')).toHaveTextContent('Davuv Wallet v4.2.4 Node v4.2.4');
  });

  it.each([
    ['an object', { blocks: 12 }, '', '{\n  "blocks": 12\n}'],
    ['a text', 'done with bitcoin-cli', '', 'done with davuv-cli'],
    ['null', null, '', 'null'],
    ['an error', {}, 'Method not found', 'Method not found'],
  ])('prints %s', (_name, result, error, text) => {
    const { store, actions } = testStore();
    visit(store);
    enter('somecommand');
    const { id } = sent(actions)[0];
    act(() => {
      store.dispatch(
        error
          ? cliActions.fetchDataForQueryFailure({ id, error })
          : cliActions.fetchDataForQuerySuccess({ id, result }),
      );
    });
    const outputs = screen.getByTestId('terminal-log').querySelectorAll('.terminal-output');
    // `textContent` is compared exactly, so line breaks and the indent of 2 count;
    // `toHaveTextContent` would fold them into single blanks.
    expect(outputs[outputs.length - 1]?.textContent).toBe(text);
    expect(screen.getByTestId('terminal-input')).toBeInTheDocument();
  });

  it('prints nothing for an empty answer and gives the prompt back', () => {
    const { store, actions } = testStore();
    visit(store);
    enter('walletlock');
    act(() => {
      store.dispatch(cliActions.fetchDataForQuerySuccess({ id: sent(actions)[0].id, result: '' }));
    });
    // The echoed command is still in the log, so only the output entries are counted.
    expect(screen.getByTestId('terminal-log').querySelectorAll('.terminal-output')).toHaveLength(0);
    expect(screen.getByTestId('terminal-input')).toBeInTheDocument();
  });

  it('does not print the late answer of a command from an earlier visit', () => {
    const { store, actions } = testStore();
    visit(store);
    enter('slowcommand');
    const first = sent(actions)[0].id;
    // Drops the first terminal with its awaited id but leaves the store, where the first answer
    // can still arrive.
    cleanup();
    visit(store);
    enter('getblockcount');
    const second = sent(actions)[1].id;
    act(() => {
      store.dispatch(cliActions.fetchDataForQuerySuccess({ id: first, result: 'old answer' }));
    });
    expect(screen.queryByText('old answer')).toBeNull();
    // The first answer has set the store's `isLoading` to false, yet the prompt stays away,
    // because it follows the terminal's own `acceptsInput`.
    expect(screen.queryByTestId('terminal-input')).toBeNull();
    act(() => {
      store.dispatch(cliActions.fetchDataForQuerySuccess({ id: second, result: 42 }));
    });
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.queryByText('old answer')).toBeNull();
  });

  it('sends a secret line whole to its task only, and keeps its name alone everywhere else', () => {
    const { store, actions } = testStore();
    visit(store);
    enter('davuv-cli walletpassphrase Hunter2-Secret 600');
    const [request] = sent(actions);
    expect(request).toMatchObject({
      query: 'walletpassphrase',
      secret: 'davuv-cli walletpassphrase Hunter2-Secret 600',
    });
    act(() => {
      store.dispatch(cliActions.fetchDataForQuerySuccess({ id: request.id, result: null }));
    });
    // The null answer printed "null", and a non-empty text is what makes the console save its log
    // and history, so this looks at the store after a save.
    expect(JSON.stringify(store.getState())).not.toContain('Hunter2-Secret');
    expect(store.getState().cli.cliLog.history).toEqual(['walletpassphrase']);
    expect(screen.getByTestId('terminal-log')).not.toHaveTextContent('Hunter2-Secret');
    fireEvent.keyDown(screen.getByTestId('terminal-input'), { key: 'ArrowUp' });
    expect(screen.getByTestId('terminal-input')).toHaveValue('walletpassphrase');
  });

  it('"clear" empties the log, keeps the history, and a new visit shows the same', () => {
    const { store, actions } = testStore();
    visit(store);
    enter('getblockcount');
    act(() => {
      store.dispatch(cliActions.fetchDataForQuerySuccess({ id: sent(actions)[0].id, result: 7 }));
    });
    enter('clear');
    // Still the one request for getblockcount: "clear" was handled by the console itself.
    expect(sent(actions)).toHaveLength(1);
    expect(screen.getByTestId('terminal-log').children).toHaveLength(0);
    cleanup();
    visit(store);
    expect(screen.getByTestId('terminal-log').children).toHaveLength(0);
    const input = screen.getByTestId('terminal-input');
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    // The saved history is getblockcount, clear, so the first step up shows "clear" and the second
    // "getblockcount".
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(input).toHaveValue('getblockcount');
  });
});

describe('console task', () => {
  it('hands the secret line to the node unchanged', async () => {
    const { installTestRuntime } = await import('../../../core/rpc/testkit/fakeNode');
    const { runSaga } = await import('redux-saga');
    const { fetchDataForQuery } = await import('../cliTasks');
    const rt = installTestRuntime();
    rt.node.answer('walletpassphrase', null);
    const put: unknown[] = [];
    // Runs the task without a store: its `put` effects land in the array, and the promise settles
    // when the task ends.
    await runSaga(
      { dispatch: (action: unknown) => put.push(action), getState: () => ({}) },
      fetchDataForQuery,
      cliActions.fetchDataForQueryRequest({
        id: 'r1',
        query: 'walletpassphrase',
        secret: 'walletpassphrase P4ss 60',
      }),
    ).toPromise();
    // The parameters can only have come from `secret`, as `query` holds the bare name. The 60
    // arrives as a number, the passphrase as a text.
    expect(rt.node.calls.find((call) => call.method === 'walletpassphrase')?.params).toEqual(['P4ss', 60]);
    expect(put).toEqual([cliActions.fetchDataForQuerySuccess({ id: 'r1', result: null })]);
    vi.restoreAllMocks();
  });
});
