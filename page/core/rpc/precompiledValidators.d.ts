/**
 * Reply checks precompiled at build and test time from ./responseSchemaRegistry (the page's policy
 * forbids compiling code at run time). There is no source file: the bundler plugin in
 * scripts/rpcValidatorsPlugin.mjs answers this import with code generated afresh on every build.
 */
export interface PrecompiledValidator {
  (data: unknown): boolean;
  errors?: unknown[] | null;
}

/** Fetches the check compiled from a schema's JSON text; undefined when the build compiled none. */
export type CheckLoader = (fingerprint: string) => Promise<PrecompiledValidator | undefined>;

/** Each method's checks come in a chunk of their own, fetched on the first check of its replies. */
export declare const loadCheck: CheckLoader;
