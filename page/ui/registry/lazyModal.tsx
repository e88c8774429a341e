// A global modal whose code is fetched the first time it opens rather than with the page: until
// then it draws nothing, and it only needs the store to say whether it is open.
import { lazy, useState } from 'react';
import type { ComponentType } from 'react';
import type { RootState } from '../../core/store/rootState';
import { useAppSelector } from '../hooks/storeHooks';

export type ModalModule = { default: ComponentType };

/** The named export of a modals module as what `lazy` takes. */
export function pick<Name extends string, Module extends Record<Name, ComponentType>>(
  load: () => Promise<Module>,
  name: Name,
): () => Promise<ModalModule> {
  return () => load().then((module) => ({ default: module[name] }));
}

/**
 * The modal once `isOpen` has been true, then mounted for the rest of the run (so it closes with
 * its own transition and keeps its state like an eager one). It must sit under a Suspense
 * boundary, as the modal host gives every modal.
 */
export function lazyModal(
  load: () => Promise<ModalModule>,
  isOpen: (state: RootState) => boolean,
): ComponentType {
  const Modal = lazy(load);
  function LazyModal() {
    const open = useAppSelector(isOpen);
    const [wanted, setWanted] = useState(open);
    if (open && !wanted) setWanted(true);
    return wanted || open ? <Modal /> : null;
  }
  return LazyModal;
}
