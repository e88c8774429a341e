// The snapshot opener registry lives in page/ui so global modals can use it too.
export {
  getSnapshotOpener,
  registerSnapshotOpener,
  subscribeSnapshotOpener,
  type SnapshotOpener,
} from '../../ui/registry/snapshotOpener';
