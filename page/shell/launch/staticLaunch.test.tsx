/*
 * Holds the launch screen written in index.html and the one the component draws to the same
 * markup, and checks the handover between them. Both sides are reduced to comparable trees first,
 * since isEqualNode compares attributes and text nodes exactly.
 */
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import { testStore } from '../../app/testkit/renderWithStore';
import { initialAppState } from '../../core/store/appSlice';
import { LaunchScreen } from './LaunchScreen';
import { STATIC_LAUNCH_ID, takeOverStaticLaunch } from './staticLaunch';

/** The launch screen index.html draws, without its id and the whitespace between tags. */
function drawnByIndex(): Element {
  const doc = new DOMParser().parseFromString(indexHtml, 'text/html');
  const screen = doc.getElementById(STATIC_LAUNCH_ID);
  if (!screen) throw new Error('index.html draws no launch screen');
  // Only the static screen carries this id, so leaving it on would make the trees differ.
  screen.removeAttribute('id');
  return withoutBlankText(screen);
}

function withoutBlankText<T extends Node>(node: T): T {
  // Walks a copy, because childNodes is live and removing a child during the walk would skip the
  // next one.
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) child.remove();
    else withoutBlankText(child);
  }
  return node;
}

/**
 * Uses the initial store state, as the static screen stands for the moment before anything has
 * happened.
 */
function pageLaunchScreen(): Element {
  const app = initialAppState();
  const { store } = testStore();
  const { container } = render(
    <Provider store={store}>
      <LaunchScreen message={app.nodeError} isLoading={app.isFetching} />
    </Provider>,
  );
  return container.firstElementChild as Element;
}

afterEach(() => {
  cleanup();
  // cleanup only unmounts rendered trees; an element added to the body by hand would stay if the
  // test failed early.
  document.getElementById(STATIC_LAUNCH_ID)?.remove();
});

describe('the launch screen index.html draws', () => {
  it("is the page's own first launch screen, version included", () => {
    expect(drawnByIndex().isEqualNode(withoutBlankText(pageLaunchScreen()))).toBe(true);
  });

  it('goes once the page has drawn its own', () => {
    const drawn = document.createElement('main');
    drawn.id = STATIC_LAUNCH_ID;
    drawn.dataset.testid = 'launch-screen';
    // Placed first in the body, ahead of the page's own screen with the same test id.
    document.body.prepend(drawn);
    pageLaunchScreen();
    takeOverStaticLaunch();
    expect(document.getElementById(STATIC_LAUNCH_ID)).toBeNull();
    expect(document.querySelectorAll('[data-testid="launch-screen"]')).toHaveLength(1);
    // A second take-over finds nothing to do.
    expect(() => takeOverStaticLaunch()).not.toThrow();
  });
});
