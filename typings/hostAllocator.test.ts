/*
 * Checks that withHostAllocator fills in only the settings an environment lacks and returns a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import { HOST_ALLOCATOR_ENV, withHostAllocator } from './hostAllocator';

describe('the host allocator settings', () => {
  it('are added to the environment, a value the user set stays, nothing else changes', () => {
    const env = { HOME: '/h', MALLOC_ARENA_MAX: '4' };
    expect(withHostAllocator(env)).toEqual({ ...HOST_ALLOCATOR_ENV, HOME: '/h', MALLOC_ARENA_MAX: '4' });
    // The caller's object must stay unmodified, since it may be process.env itself.
    expect(env).toEqual({ HOME: '/h', MALLOC_ARENA_MAX: '4' });
    expect(withHostAllocator({})).toEqual(HOST_ALLOCATOR_ENV);
  });
});
