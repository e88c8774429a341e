/*
 * Checks the snapshot texts as plain functions, then drives the rendered modal, its store and the
 * bridge listeners through a fake host channel. An event emitted on the channel reaches the store
 * through the listeners and shows in the modal, while clicks travel the other way and end as
 * messages the channel has recorded. The modal tests share the channel and the notification list,
 * both renewed before each test. Events are emitted inside act, so that React has rendered their
 * result before the next expectation reads the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNAPSHOT_ASIA, type SnapshotDownloadData } from '../../../typings/snapshot';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { resetBridge } from '../../core/bridge/channel';
import {
  initSnapshotListeners,
  openSnapshotModal,
  restartAfterSnapshot,
  SNAPSHOT_FAILURES_KEPT,
  withSnapshotFailure,
} from '../../core/bridge/snapshots';
import { FakeHostChannel } from '../../core/bridge/testkit/fakeHostChannel';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { SnapshotStep } from '../../core/store/popoverSlice';
import { fetchWalletMapSuccess } from '../../core/store/walletEvents';
import SnapshotDownloadModal from './modals/SnapshotDownloadModal';
import { snapshotDateText, snapshotPercentage, snapshotSize } from './snapshotView';

/**
 * Builds a full host record at the start of a download. The given fields are spread last and so
 * replace the defaults, which lets a test name just what differs, such as a completionRate of 0.5.
 */
const record = (fields: Partial<SnapshotDownloadData> = {}): SnapshotDownloadData => ({
  remoteSize: 1610612736,
  localSize: 0,
  completionRate: 0,
  downloadPath: '/home/u/.davuv/snapshot/snapshot-mainnet-1650000.zip',
  unpackModel: { completionRate: 0 },
  snapshotDate: '2026-12-30T10:00:00.000Z',
  downloadUrl: 'https://snapshots-eu.ardelon.org/snapshot-mainnet-1650000.zip',
  filename: 'snapshot-mainnet-1650000.zip',
  block: '1650000',
  ...fields,
});

describe('snapshot texts', () => {
  // The rate is a fraction, not a percentage: 0.123456 becomes 12.3456 and rounds to 12.35. A rate
  // slightly above 1 still reads 100.00 because two decimals hide the excess, and a missing rate
  // counts as 0.
  it.each([
    [0.5, '50.00'],
    [0.123456, '12.35'],
    [1.0000001, '100.00'],
    [undefined, '0.00'],
  ])('rate %s shows %s %%', (rate, text) => expect(snapshotPercentage(rate)).toBe(text));

  // The divisor is 1073741824, so 1610612736 bytes give exactly 1.5 and are padded to two
  // decimals.
  it.each([
    [1610612736, '1.50 GB'],
    [0, '0.00 GB'],
  ])('%s bytes show %s', (bytes, text) => expect(snapshotSize(bytes)).toBe(text));

  it('the date in the long format with the time from now', () => {
    // Passing the second date fixes what counts as now, so the distance stays at two days whenever
    // the test runs.
    const text = snapshotDateText('2026-12-30T10:00:00.000Z', new Date('2027-01-01T10:00:00.000Z'));
    // The clock time is formatted in the machine's own time zone, so the pattern leaves that part
    // open.
    expect(text).toMatch(/December 30, 2026 .* \(2 days ago\)$/);
    // dayjs reads undefined as the current moment, which is a valid date, so the empty text comes
    // from the separate check for a missing date.
    expect(snapshotDateText(undefined)).toBe('');
  });
});

describe('the snapshot modal driven by host events', () => {
  let channel: FakeHostChannel;
  let notifications: [string, string][];

  // The host is set before anything renders. A new channel also empties the record of sent
  // messages, on which the exact comparisons below depend.
  beforeEach(() => {
    channel = new FakeHostChannel();
    configurePageRuntime({ host: channel });
    notifications = [];
  });
  // Unmounts the modal first, then drops the bridge and runtime state, which live outside React
  // and would otherwise carry over into the next test.
  afterEach(() => {
    cleanup();
    resetBridge();
    resetPageRuntime();
  });

  // Rendering comes first because the runtime's getState and dispatch need the store that it
  // creates. The second configurePageRuntime call names no host, so these tests rely on the one
  // from beforeEach staying in place.
  function mount(state: Parameters<typeof renderWithStore>[1] = {}) {
    const view = renderWithStore(<SnapshotDownloadModal />, state);
    configurePageRuntime({
      getState: () => view.store.getState() as never,
      dispatch: (action) => view.store.dispatch(action as never),
      showNotification: (title: string, body: string) => notifications.push([title, body]),
      logger: { logInfo: vi.fn(), logError: vi.fn() },
    });
    // Runs before mount returns, so the listeners are in place when a test emits its first event.
    initSnapshotListeners();
    return view;
  }

  it('walks offer → Asia download → apply → applied, the node stopped in between', async () => {
    const view = mount({ state: { app: { isRunning: false } } });
    act(() => openSnapshotModal());
    // The stored size is 0: the host is asked and nothing opens yet.
    expect(channel.channels()).toEqual(['SnapshotInfoRequest']);
    expect(screen.queryByTestId('snapshot-modal')).toBeNull();
    // The host's answer is what opens the modal; its remoteSize is the 1.50 GB shown.
    act(() => channel.emit('SnapshotInfoEvent', record()));
    expect(screen.getByTestId('snapshot-size').textContent).toBe('1.50 GB');
    fireEvent.click(screen.getByTestId('snapshot-region'));
    fireEvent.click(screen.getByTestId('snapshot-region-Asia'));
    fireEvent.click(screen.getByTestId('snapshot-continue'));
    // The region constant and the file name are joined with nothing between them. The record's own
    // downloadUrl names the European host, so this address proves that the chosen region decides
    // the download.
    const address = `${SNAPSHOT_ASIA}snapshot-mainnet-1650000.zip`;
    expect(channel.messages('StartSnapshotDownloadRequest').map((m) => m.payload)).toEqual([address]);
    expect(screen.getByTestId('snapshot-progress-text').textContent).toBe(
      `Downloading 0.00% of snapshot from ${address}`,
    );
    act(() => channel.emit('SnapshotProgressEvent', record({ completionRate: 0.5, downloadUrl: address })));
    expect(screen.getByTestId('snapshot-progress-text').textContent).toContain('50.00%');
    // The async act also waits for promise callbacks, so the work that follows the finished
    // download has run before the step is read.
    await act(async () => channel.emit('SnapshotDownloadedEvent', record({ completionRate: 1 })));
    expect(view.store.getState().popover.snapshotDownloadSteps).toBe(SnapshotStep.ApplyingSnapshot);
    // The node was not running: the unpack request follows at once, no stop.
    expect(channel.channels().slice(-1)).toEqual(['UnpackSnapshotRequest']);
    expect(channel.messages('NodeStopRequest')).toEqual([]);
    act(() => channel.emit('SnapshotUnpackedEvent', record({ unpackModel: { completionRate: 1 } })));
    expect(screen.getByTestId('snapshot-sync-block').textContent).toContain('block 1650000');
    expect(screen.getByTestId('snapshot-delete-restart')).toBeTruthy();
    // A second opening shows the stored record without asking the host.
    act(() => openSnapshotModal());
    // Still one request, the one from the first opening: the record stored since then has a size
    // other than 0.
    expect(channel.messages('SnapshotInfoRequest')).toHaveLength(1);
  });

  // The step decides what a failure does: during the download it closes the modal and notifies,
  // while after SnapshotDownloadedEvent it keeps the modal open and lists the reasons there.
  it('a failure closes the modal with a notice in quotes; a failed extraction offers the restart', async () => {
    const view = mount();
    act(() => channel.emit('SnapshotInfoEvent', record()));
    fireEvent.click(screen.getByTestId('snapshot-continue'));
    act(() => channel.emit('SnapshotFailedEvent', 'File download incomplete'));
    expect(view.store.getState().popover.isSnapshotDownloadOpen).toBe(false);
    expect(notifications).toEqual([['Error occurred', '"File download incomplete"']]);
    act(() => channel.emit('SnapshotInfoEvent', record()));
    fireEvent.click(screen.getByTestId('snapshot-continue'));
    // Moves the second walk past the download, so the failures that follow count as failures of
    // the extraction.
    await act(async () => channel.emit('SnapshotDownloadedEvent', record({ completionRate: 1 })));
    // The reason may come as an object with a message or as plain text. The next two texts differ
    // only in outer whitespace, so three events leave two lines.
    act(() => channel.emit('SnapshotFailedEvent', { message: 'Refused: a link (blocks/index)' }));
    act(() => channel.emit('SnapshotFailedEvent', ' Extract closed unexpectedly.\n'));
    act(() => channel.emit('SnapshotFailedEvent', 'Extract closed unexpectedly.'));
    expect(view.store.getState().popover.isSnapshotDownloadOpen).toBe(true);
    expect(screen.getAllByTestId('snapshot-heading').at(-1)?.textContent).toBe('Error occurred');
    // The reasons stand in the modal too, each once, in the order the host sent them.
    expect(screen.getByTestId('snapshot-failure').textContent).toBe(
      'Refused: a link (blocks/index)\nExtract closed unexpectedly.',
    );
    expect(screen.getAllByTestId('snapshot-restart').length).toBeGreaterThan(0);
    // A new walk starts without the old reasons.
    act(() => openSnapshotModal());
    expect(view.store.getState().popover.snapshotDownloadData.failures).toBeUndefined();
  });

  it('keeps the last reasons of a long error output', () => {
    // Feeds the chunks through one by one, each call receiving the list the previous one returned.
    // What remains is the newest SNAPSHOT_FAILURES_KEPT entries, oldest first.
    const chunks = ['one', 'two', 'three', 'four', 'five', 'six'];
    const kept = chunks.reduce<string[]>((list, chunk) => withSnapshotFailure(list, chunk), []);
    expect(kept).toEqual(chunks.slice(-SNAPSHOT_FAILURES_KEPT));
    // A missing reason leaves the list as it was.
    expect(withSnapshotFailure(kept, undefined)).toEqual(kept);
  });

  it('Cancel during the download asks the host to stop it', () => {
    mount();
    act(() => channel.emit('SnapshotInfoEvent', record()));
    fireEvent.click(screen.getByTestId('snapshot-continue'));
    fireEvent.click(screen.getByTestId('snapshot-cancel'));
    // Looks at the last message only, since the info and download requests come before it.
    expect(channel.channels().slice(-1)).toEqual(['CancelSnapshotDownloadRequest']);
  });

  it.each([
    [false, ['ReplaceWalletMapRequest', 'ClearReindexRequest', 'NodeStopRequest', 'RelaunchAppRequest']],
    [
      true,
      [
        'DeleteSnapshotRequest',
        'ReplaceWalletMapRequest',
        'ClearReindexRequest',
        'NodeStopRequest',
        'RelaunchAppRequest',
      ],
    ],
  ])('restart with delete %s sends its messages in order', async (deleteSnapshot, order) => {
    await restartInOrder(deleteSnapshot, order, { success: true, data: {} });
  });

  it('a stop request that fails does not hold the restart: the relaunch stops the node by force', async () => {
    const order = ['ReplaceWalletMapRequest', 'ClearReindexRequest', 'NodeStopRequest', 'RelaunchAppRequest'];
    // The rejected promise is created inside a function, so it does not exist, and cannot be
    // reported as unhandled, until that function is called.
    await restartInOrder(false, order, () => Promise.reject(new Error('The host channel is closed')));
  });

  // Runs a restart with a prepared answer to the stop request and compares the messages sent.
  // Being a function declaration, it is hoisted and can be used by the tests above it.
  async function restartInOrder(deleteSnapshot: boolean, order: string[], stopAnswer: unknown) {
    const view = mount();
    act(() => {
      // hasRescan starts as false, so finding it true at the end shows that the restart itself
      // changed the wallet map.
      view.store.dispatch(
        fetchWalletMapSuccess({ paths: ['/w'], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false }),
      );
    });
    channel.reply('DeleteSnapshotRequest', true);
    channel.reply('NodeStopRequest', stopAnswer);
    configurePageRuntime({ host: channel });
    await act(() => restartAfterSnapshot(deleteSnapshot));
    // Messages on other channels are ignored, but the listed ones must match in order and number;
    // a repeated request would fail the comparison.
    expect(channel.channels().filter((name) => order.includes(name))).toEqual(order);
    expect(view.store.getState().wallet.walletMap).toMatchObject({ hasRescan: true });
  }
});
