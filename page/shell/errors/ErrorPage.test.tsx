/*
 * Renders the error page inside a memory router and follows its button back. The router holds two
 * history entries and a catch-all route, so both the match and the step back run for real.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { testStore } from '../../app/testkit/renderWithStore';
import { ErrorPage } from './ErrorPage';

// Unmounts the rendered tree, so later queries cannot find its nodes.
afterEach(cleanup);

describe('ErrorPage', () => {
  // Index 1 starts at "/nowhere", which only "*" matches; one step back lands on index 0,
  // "/wallet/tokens".
  it('explains the wrong address and goes back to the page before it', () => {
    const { store } = testStore();
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/wallet/tokens', '/nowhere']} initialIndex={1}>
          <Routes>
            <Route path="/wallet/tokens" element={<div>tokens page</div>} />
            <Route path="*" element={<ErrorPage />} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('ARL Block Processing Center');
    expect(screen.getByText(/stumbled here by accident/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('tokens page')).toBeInTheDocument();
  });
});
