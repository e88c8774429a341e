/**
 * Settings of the C library's allocator (glibc on Linux) for the host's process. glibc reads them
 * only when a process starts, so whatever starts the host sets them: the demo start (`npm start`)
 * and the benchmarks. Without them the idle host's resident memory grows about 15 MiB an hour
 * while its JS heap stays flat: the memory V8's garbage-collection helper threads allocate and
 * free again stays in per-thread arenas, and glibc's moving trim threshold stops giving the freed
 * top of an arena back to the system. One arena and a fixed threshold keep it flat.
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
