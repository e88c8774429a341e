import { cloneElement, createRef, useEffect, useRef } from 'react';
import type { ReactElement, RefObject } from 'react';
import type { Location } from 'react-router-dom';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import { pageDepth, pageTransition } from './pageTransition';

export interface PageTransitionsProps {
  location: Location;
  children: (location: Location) => ReactElement;
}

/**
 * The routed page inside a transition group. Every navigation (also to the same address) gets a
 * new key and so a new page; the leaving page takes the transition of the entering one.
 */
export function PageTransitions({ location, children }: PageTransitionsProps) {
  const previousDepth = useRef(pageDepth(location.pathname));
  const depth = pageDepth(location.pathname);
  const { name, durationMs } = pageTransition(previousDepth.current, depth);
  useEffect(() => {
    previousDepth.current = depth;
  });
  const nodes = useRef(new Map<string, RefObject<HTMLDivElement>>());
  const key = location.key;
  if (!nodes.current.has(key)) nodes.current.set(key, createRef<HTMLDivElement>());
  const nodeRef = nodes.current.get(key) as RefObject<HTMLDivElement>;
  // A new page starts at its top: the main area would otherwise keep the scroll of the one before.
  useEffect(() => {
    const area = nodeRef.current?.closest('.main-area');
    if (area) area.scrollTop = 0;
  }, [key, nodeRef]);
  return (
    <TransitionGroup
      className="transition-group"
      childFactory={(child: ReactElement) => cloneElement(child, { classNames: name, timeout: durationMs })}
    >
      <CSSTransition
        key={key}
        nodeRef={nodeRef}
        classNames={name}
        timeout={durationMs}
        onExited={() => nodes.current.delete(key)}
      >
        <div ref={nodeRef} className="transit-page" data-path={location.pathname}>
          {children(location)}
        </div>
      </CSSTransition>
    </TransitionGroup>
  );
}
