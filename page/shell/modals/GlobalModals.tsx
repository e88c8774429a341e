import { GLOBAL_MODAL_ORDER, GLOBAL_MODALS } from './globalModals';
import type { GlobalModalRegistry } from './globalModals';

/** Every global modal that exists, in the fixed order. */
export function GlobalModals({ modals = GLOBAL_MODALS }: { modals?: GlobalModalRegistry }) {
  return (
    <>
      {GLOBAL_MODAL_ORDER.map((name) => {
        const Modal = modals[name];
        return Modal ? <Modal key={name} /> : null;
      })}
    </>
  );
}
