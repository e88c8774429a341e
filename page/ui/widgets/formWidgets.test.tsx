/*
 * Renders three widgets into a test DOM and checks them through roles, texts and inline styles.
 * Handlers are mocks, so the tests count calls and no parent state changes in response.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loader } from './Loader';
import { SearchBar } from './SearchBar';
import { SwitchCheckbox } from './SwitchCheckbox';

// Unmounts what a test rendered, so that queries on screen see only the current test's elements.
afterEach(cleanup);

describe('SearchBar', () => {
  it('is shown only while searching, reports every edit and closes through its button', () => {
    const onChange = vi.fn();
    const toggle = vi.fn();
    const { rerender } = render(
      <SearchBar searching={false} placeholder="Search" onChange={onChange} toggleSearch={toggle} />,
    );
    expect(screen.queryByRole('search')).toBeNull();
    rerender(<SearchBar searching placeholder="Search" onChange={onChange} toggleSearch={toggle} />);
    const input = screen.getByPlaceholderText('Search');
    expect(input).toHaveAttribute('name', 'searchInput');
    expect(input).toHaveAttribute('id', 'searchInput');
    fireEvent.change(input, { target: { value: 'go' } });
    // The value must differ from the one before, since React reports no change for an input whose
    // value stayed the same.
    fireEvent.change(input, { target: { value: 'gol' } });
    expect(onChange).toHaveBeenCalledTimes(2);
    // The close button is the bar's only button, so the role alone finds it.
    fireEvent.click(screen.getByRole('button'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchCheckbox', () => {
  it('is a switch labelled after a non-breaking space and reports each change', () => {
    const onCheck = vi.fn();
    render(<SwitchCheckbox label="Include rewards" handleCheckBox={onCheck} />);
    const box = screen.getByRole('switch');
    expect(box.closest('.switch')).not.toBeNull();
    // The text query trims whitespace by default, so the leading non-breaking space is checked on
    // textContent itself.
    expect(screen.getByText(/Include rewards/).textContent).toBe('\u00a0Include rewards');
    fireEvent.click(box);
    expect(onCheck).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  it('draws a round spinner of the given size, colour and border', () => {
    render(<Loader size={40} color="#123456" borderSize={3} className="mt-3" />);
    expect(screen.getByTestId('loader')).toHaveClass('mt-3');
    const ring = screen.getByRole('status');
    expect(ring.style.width).toBe('40px');
    expect(ring.style.borderWidth).toBe('3px');
    // The hex colour is read back as rgb: 12 is 18, 34 is 52 and 56 is 86. The top border is read
    // because the right one is transparent.
    expect(ring.style.borderTopColor).toBe('rgb(18, 52, 86)');
  });
});
