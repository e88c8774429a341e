/*
 * Exercises the small page widgets through the DOM, together with the plain helpers that compute
 * page windows, number text, shortened text and initials. Helpers are checked with tables of input
 * and result, widgets by rendering them, firing events and reading classes, text or handler calls.
 * Widgets that need the store or translated text are mounted with renderWithStore, the others with
 * the plain render. The clipboard writer, the page runtime and the timers are shared module state:
 * a test replaces them before it acts, and the common afterEach puts them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { resetExplorerSites } from '../../core/bridge/explorerSites';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { setClipboardWriter } from './clipboard';
import { CopyValueLi } from './CopyValueLi';
import { shortenText } from './EllipsisText';
import { formatNumberText } from './formatNumber';
import { FormattedNumber } from './FormattedNumber';
import { KeyValueLi } from './KeyValueLi';
import { LabeledNumberInput } from './LabeledNumberInput';
import { NumberedPagination } from './NumberedPagination';
import { pageWindow } from './pageWindow';
import { QrCodeButton } from './QrCodeButton';
import { SimplePagination } from './SimplePagination';
import { TokenAvatar } from './TokenAvatar';
import { initialsOf } from './tokenIcons';

// The unmount comes first, while a test's fake timers are still installed, so the copied note's
// own cleanup clears its pending timers with the same clock that made them. Real timers return
// last.
afterEach(() => {
  cleanup();
  setClipboardWriter(undefined);
  resetPageRuntime();
  vi.useRealTimers();
});

/**
 * Reads the page numbers in drawing order. Links whose text is not purely digits are dropped, and
 * queryAllByRole gives an empty list where getAllByRole would throw, which the case with no pages
 * relies on.
 */
const pageNumbers = () =>
  screen
    .queryAllByRole('link')
    .map((link) => link.textContent ?? '')
    .filter((text) => /^\d+$/.test(text));

/**
 * The disabled class sits on the list item, while the accessible label belongs to an element
 * inside it, hence the step up to the li.
 */
const itemOf = (label: string) => screen.getByLabelText(label).closest('li') as HTMLElement;

describe('page window', () => {
  // The window holds three pages with the current one in the middle, and it slides inward at the
  // ends instead of shrinking: page 1 of 10 gives 1 to 3 and page 10 gives 8 to 10. With fewer
  // than three pages it holds them all, and with none it is empty.
  it.each([
    [1, 10, [1, 2, 3]],
    [5, 10, [4, 5, 6]],
    [10, 10, [8, 9, 10]],
    [2, 10, [1, 2, 3]],
    [9, 10, [8, 9, 10]],
    [1, 3, [1, 2, 3]],
    [3, 3, [1, 2, 3]],
    [1, 2, [1, 2]],
    [1, 1, [1]],
    [1, 0, []],
  ])('page %i of %i shows %j', (current, count, expected) => {
    expect(pageWindow(current, count)).toEqual(expected);
  });
});

describe('NumberedPagination', () => {
  it.each([
    [1, 10, ['1', '2', '3']],
    [5, 10, ['4', '5', '6']],
    [10, 10, ['8', '9', '10']],
    [1, 2, ['1', '2']],
  ])('on page %i of %i draws %j and marks the current one', (current, count, numbers) => {
    render(<NumberedPagination currentPage={current} pagesCount={count} handlePageClick={() => {}} />);
    expect(pageNumbers()).toEqual(numbers);
    expect(screen.getByRole('link', { current: 'page' })).toHaveTextContent(String(current));
  });

  // The current page stays 1 even though there are no pages. The class alone would not stop a
  // click, so the handler is checked as well.
  it('with no pages shows no number and disables next and last', () => {
    const onPage = vi.fn();
    render(<NumberedPagination currentPage={1} pagesCount={0} handlePageClick={onPage} />);
    expect(pageNumbers()).toEqual([]);
    expect(itemOf('Next page')).toHaveClass('disabled');
    expect(itemOf('Last page')).toHaveClass('disabled');
    fireEvent.click(screen.getByLabelText('Next page'));
    expect(onPage).not.toHaveBeenCalled();
  });

  // The handler does not change the currentPage prop, so every click is counted from page 5:
  // previous asks for 4 and next for 6, whatever was clicked before. The final 6 comes from the
  // number link, not from next.
  it('asks for first, previous, a number, next and last', () => {
    const onPage = vi.fn();
    render(<NumberedPagination currentPage={5} pagesCount={10} handlePageClick={onPage} />);
    for (const label of ['First page', 'Previous page', 'Next page', 'Last page']) {
      fireEvent.click(screen.getByLabelText(label));
    }
    fireEvent.click(screen.getByText('6'));
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 4, 6, 10, 6]);
  });

  it('with showNextOnly shows only the current page and no first or last item', () => {
    render(<NumberedPagination currentPage={4} pagesCount={10} showNextOnly handlePageClick={() => {}} />);
    expect(pageNumbers()).toEqual(['4']);
    expect(screen.queryByLabelText('First page')).toBeNull();
    expect(screen.queryByLabelText('Last page')).toBeNull();
  });
});

describe('the range label of a paginator', () => {
  const textKey = 'containers.tokens.tokensPage.paginationRange';
  // The second range is that of an empty list, where to lies below from. Its label must still be
  // in the document with empty text, because a missing element would give undefined and fail the
  // comparison.
  it.each([
    [{ from: 1, to: 7, total: 12 }, '1 – 7 of 12 tokens'],
    [{ from: 1, to: 0, total: 0 }, ''],
  ])('%j reads %j', (range, text) => {
    renderWithStore(
      <NumberedPagination
        currentPage={1}
        pagesCount={2}
        range={{ textKey, ...range }}
        handlePageClick={() => {}}
      />,
    );
    expect(document.querySelector('.pagination-label')?.textContent).toBe(text);
  });
});

describe('SimplePagination', () => {
  // SimplePagination also judges by the rows it is given: 7 rows count as a short page, which ends
  // the list, and 10 as a full one.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

  it('on page 1 with a short page disables first, previous and next even with more pages', () => {
    render(<SimplePagination currentPage={1} pagesCount={5} data={rows(7)} handlePageClick={() => {}} />);
    for (const label of ['First page', 'Previous page', 'Next page']) {
      expect(itemOf(label)).toHaveClass('disabled');
    }
  });

  // A given disableNext wins over the page count in both directions: false keeps next usable on
  // page 5 of 5, and true blocks it on page 2 of 5. Left undefined, next is disabled on the last
  // page. The rows are a full page here, so they do not decide the result.
  it.each([
    [2, 5, undefined, false],
    [5, 5, undefined, true],
    [5, 5, false, false],
    [2, 5, true, true],
  ])('page %i of %i with disableNext %s: next disabled %s', (current, count, disableNext, disabled) => {
    render(
      <SimplePagination
        currentPage={current}
        pagesCount={count}
        data={rows(10)}
        disableNext={disableNext}
        handlePageClick={() => {}}
      />,
    );
    expect(itemOf('Next page').classList.contains('disabled')).toBe(disabled);
  });

  // This differs from NumberedPagination, where showNextOnly leaves just the current number and
  // the tests look only for the missing first and last items.
  it('with showNextOnly keeps the previous item but drops the first-page item', () => {
    render(
      <SimplePagination
        currentPage={3}
        pagesCount={5}
        data={rows(10)}
        showNextOnly
        handlePageClick={() => {}}
      />,
    );
    expect(screen.queryByLabelText('First page')).toBeNull();
    expect(screen.getByLabelText('Previous page')).toBeInTheDocument();
  });

  // A click on the current number is passed on too, so a handler has to accept a request for the
  // page it already shows.
  it('hands the cancel token with every page, the current page included', () => {
    const onPage = vi.fn();
    const token = { cancel: () => {} };
    render(
      <SimplePagination
        currentPage={3}
        pagesCount={5}
        data={rows(10)}
        cancelToken={token}
        handlePageClick={onPage}
      />,
    );
    fireEvent.click(screen.getByText('3'));
    fireEvent.click(screen.getByLabelText('Next page'));
    expect(onPage.mock.calls).toEqual([
      [3, token],
      [4, token],
    ]);
  });
});

describe('FormattedNumber', () => {
  // Text is grouped digit by digit and not through a number: 12345678901234567890.123456789 has
  // more digits than a double can hold, and trailing zeros such as those of 0.10 would vanish.
  // Exponents are written out, since JavaScript itself prints 1e-8 for that number. Commas go into
  // the integer part only, and text that is no number comes back unchanged.
  it.each([
    ['1200.5', '1,200.5'],
    [1e-8, '0.00000001'],
    ['0.00000001', '0.00000001'],
    ['1234567.12345678', '1,234,567.12345678'],
    ['12345678901234567890.123456789', '12,345,678,901,234,567,890.123456789'],
    ['-9876543.5', '-9,876,543.5'],
    ['999', '999'],
    ['1234.50000000', '1,234.50000000'],
    ['0.10', '0.10'],
    ['1e-8', '0.00000001'],
    ['not a number', 'not a number'],
  ])('%s shows as %s', (value, expected) => {
    expect(formatNumberText(value)).toBe(expected);
  });

  // The patterns are anchored because toHaveTextContent with a plain string accepts any text that
  // contains it.
  it('shows the default value without a value', () => {
    const { container, rerender } = render(<FormattedNumber />);
    expect(container).toHaveTextContent(/^0$/);
    rerender(<FormattedNumber defaultValue="-" />);
    expect(container).toHaveTextContent(/^-$/);
  });
});

describe('shortened values', () => {
  // The three dots count towards the limit. For 12 characters and a limit of 10, 7 remain for the
  // text: 4 from the start and 3 from the end. Text exactly as long as the limit is left whole.
  it.each([
    ['abcdef', 10, 'abcdef'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijkl', 10, 'abcd...jkl'],
  ])('%s within %i characters is %s', (text, limit, expected) => {
    const shown = shortenText(text, limit);
    expect(shown).toBe(expected);
    expect(shown.length).toBeLessThanOrEqual(limit);
  });
});

describe('copied note', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setClipboardWriter(async () => {});
  });

  // The click only starts the asynchronous write. Awaiting act lets the writer's promise settle
  // and the resulting state reach the DOM before the caller looks.
  const copy = async () => {
    await act(async () => {
      fireEvent.click(screen.getByTestId('copy-button'));
    });
  };
  // The note's element stays in the document all the time, so visibility is read from its class
  // and not from its presence.
  const noteShown = () => screen.getByText('Copied!').classList.contains('copied-note-shown');

  it('shows for 600 ms and a second copy does not lengthen it', async () => {
    renderWithStore(<KeyValueLi label="Address" value="tf1qexample" copyable />);
    expect(noteShown()).toBe(false);
    await copy();
    expect(noteShown()).toBe(true);
    // The first timer is due at 600 ms. The second copy comes at 400, and 199 more make 599, with
    // the note still shown; one more millisecond hides it, although the second copy's own timer
    // would run until 1000.
    act(() => vi.advanceTimersByTime(400));
    await copy();
    act(() => vi.advanceTimersByTime(199));
    expect(noteShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(noteShown()).toBe(false);
  });

  it('stays hidden when the clipboard refuses the text', async () => {
    // Replaces the accepting writer from beforeEach. The note must follow a successful write, not
    // the click.
    setClipboardWriter(async () => {
      throw new Error('denied');
    });
    renderWithStore(<KeyValueLi label="Address" value="tf1qexample" copyable />);
    await copy();
    expect(noteShown()).toBe(false);
  });

  it('copies the value itself', async () => {
    const written: string[] = [];
    setClipboardWriter(async (text) => void written.push(text));
    renderWithStore(<CopyValueLi value="ab12" copyable />);
    await copy();
    expect(written).toEqual(['ab12']);
  });
});

describe('CopyValueLi', () => {
  it('with an empty value shows "-" and no copy button', () => {
    renderWithStore(<CopyValueLi value="" copyable />);
    expect(screen.getByRole('link')).toHaveTextContent('-');
    expect(screen.queryByTestId('copy-button')).toBeNull();
  });

  // The host answers with base addresses that end in a slash, and the expected address shows the
  // path joined without doubling it. That answer is asynchronous, hence the waitFor. The list
  // around the row stands for a clickable parent, which must not see the click.
  it('opens the transaction in the explorer and keeps the click from the row', async () => {
    const opened: string[] = [];
    resetExplorerSites();
    configurePageRuntime({
      openExternalUrl: (url) => void opened.push(url),
      host: {
        isDesktopHost: () => true,
        request: async () => ({
          success: true,
          data: { explorer: 'https://scan.example.test/', bitcoinExplorer: 'https://btc.example.test/' },
        }),
        notify: () => undefined,
      } as never,
    });
    const onRow = vi.fn();
    renderWithStore(
      <ul onClick={onRow}>
        <CopyValueLi value="deadbeef" />
      </ul>,
    );
    fireEvent.click(screen.getByRole('link'));
    await vi.waitFor(() => expect(opened).toEqual(['https://scan.example.test/transactions/deadbeef']));
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('QrCodeButton', () => {
  it('opens while focused and closes when the focus moves elsewhere', () => {
    render(
      <>
        <QrCodeButton value="tf1qexample" uid="qr-1" qrClass="qr-big" />
        <button type="button">elsewhere</button>
      </>,
    );
    fireEvent.click(screen.getByLabelText('QR code'));
    // fireEvent.click sends only a click event and moves no focus, so the button has to focus
    // itself. Without that there would be no blur later to close the code.
    expect(screen.getByLabelText('QR code')).toHaveFocus();
    const code = screen.getByTestId('qr-code');
    expect(code).toHaveClass('qr-big');
    expect(code).toHaveAttribute('width', '240');
    act(() => screen.getByText('elsewhere').focus());
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});

describe('TokenAvatar', () => {
  it('draws the icon of a known symbol', () => {
    render(<TokenAvatar symbol="BTC" />);
    expect(screen.getByTestId('token-avatar').tagName.toLowerCase()).toBe('svg');
  });

  it('draws the Bitcoin sign from a plain B and strokes, not from a glyph fonts often lack', () => {
    render(<TokenAvatar symbol="BTC" />);
    const avatar = screen.getByTestId('token-avatar');
    expect(avatar).toHaveTextContent(/^B$/);
    expect(avatar.querySelectorAll('rect')).toHaveLength(4);
  });

  it('shows initials in a round avatar of 24 px unless another size is given', () => {
    const { rerender } = render(<TokenAvatar symbol="GOLD-ARL" />);
    const avatar = screen.getByTestId('token-avatar');
    expect(avatar).toHaveTextContent('GA');
    expect(avatar.style.width).toBe('24px');
    rerender(<TokenAvatar symbol="GOLD-ARL" size="40px" />);
    expect(screen.getByTestId('token-avatar').style.width).toBe('40px');
  });

  // One initial is taken from each part, split at a hyphen or a space, in upper case and at most
  // two: gold-arl gives GA, and A B C stops at AB.
  it.each([
    ['GOLD', 'G'],
    ['gold-arl', 'GA'],
    ['A B C', 'AB'],
    ['', ''],
  ])('initials of %j are %j', (symbol, expected) => {
    expect(initialsOf(symbol)).toBe(expected);
  });
});

describe('LabeledNumberInput', () => {
  // The name and fieldName props differ on purpose, so the second handler argument shows which of
  // them was passed on.
  it('passes its fieldName, not its name, and shows the translated add-on', () => {
    const onInput = vi.fn();
    renderWithStore(
      <LabeledNumberInput
        name="blocks"
        id="blocksInput"
        fieldName="maximumAmount"
        label="Maximum"
        text="blocks"
        handleInputs={onInput}
      />,
    );
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '12' } });
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onInput.mock.calls[0][1]).toBe('maximumAmount');
    expect(screen.getByText('Maximum')).toHaveAttribute('for', 'pruneTo');
  });
});
