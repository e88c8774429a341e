import { Suspense } from 'react';
import { GLOBAL_MODAL_ORDER } from '../../ui/registry/globalModals';
import type { GlobalModalRegistry } from '../../ui/registry/globalModals';

/** Every global modal that exists, in the fixed order. */
export function GlobalModals({ modals }: { modals: GlobalModalRegistry }) {
  return (
    <>
      {GLOBAL_MODAL_ORDER.map((name) => {
        const Modal = modals[name];
        // A modal loaded on first use draws nothing until its code has arrived.
        return Modal ? (
          <Suspense key={name} fallback={null}>
            <Modal />
          </Suspense>
        ) : null;
      })}
    </>
  );
}
