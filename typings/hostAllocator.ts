/**
 * Settings of the C library's allocator (glibc on Linux) for the host's process. glibc reads them
 * only when a process starts, so whatever starts the host sets them: the demo start (`npm start`)
 * and the benchmarks. Without them the idle host's resident memory grows 12–17 MiB an hour while
 * its JS heap, external memory and ArrayBuffers stay flat: V8's garbage-collection helper threads
 * extend their malloc arenas at each collection, and glibc's moving trim threshold (raised each
 * time a large block is freed) keeps the freed top of an arena from going back to the system. A
 * fixed threshold stops the growth; one arena takes about 10 MiB off the resident memory as well.
 */
export const HOST_ALLOCATOR_ENV: Readonly<Record<string, string>> = {
  MALLOC_ARENA_MAX: '1',
  MALLOC_TRIM_THRESHOLD_: '131072',
};

/** The environment with the host's allocator settings; one the user set already stays. */
export function withHostAllocator(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const settings = Object.fromEntries(
    Object.entries(HOST_ALLOCATOR_ENV).filter(([name]) => env[name] === undefined),
  );
  return { ...env, ...settings };
}
