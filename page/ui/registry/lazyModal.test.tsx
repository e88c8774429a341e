import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStore } from '../../app/testkit/renderWithStore';
import { openBalanceTooltipModal } from '../../core/store/popoverSlice';
import { lazyModal, pick, type ModalModule } from './lazyModal';

afterEach(cleanup);

const Tooltip = () => <div data-testid="tooltip-modal" />;

function draw(load: () => Promise<ModalModule>) {
  const Modal = lazyModal(load, (state) => state.popover.isBalanceTooltipOpen);
  const { store } = testStore();
  render(
    <Provider store={store}>
      <Suspense fallback={null}>
        <Modal />
      </Suspense>
    </Provider>,
  );
  return store;
}

describe('a global modal fetched on first open', () => {
  it('fetches nothing while closed, then draws on opening and stays mounted once closed', async () => {
    const load = vi.fn(async () => ({ default: Tooltip }));
    const store = draw(load);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tooltip-modal')).toBeNull();

    act(() => {
      store.dispatch(openBalanceTooltipModal(true));
    });
    expect(await screen.findByTestId('tooltip-modal')).toBeInTheDocument();
    act(() => {
      store.dispatch(openBalanceTooltipModal(false));
    });
    // Closed again, the modal itself decides what it shows (its closing transition among it).
    expect(screen.getByTestId('tooltip-modal')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a named export of a modals module', async () => {
    const load = pick(async () => ({ TooltipModal: Tooltip, Other: () => null }), 'TooltipModal');
    await expect(load()).resolves.toEqual({ default: Tooltip });
  });
});
