/**
 * Reply checks precompiled at build and test time from ./responseSchemaRegistry (the page's policy
 * forbids compiling code at run time). There is no source file: the bundler plugin in
 * scripts/rpcValidatorsPlugin.ts answers this import with code generated afresh on every build.
 */
export interface PrecompiledValidator {
  (data: unknown): boolean;
  errors?: unknown[] | null;
}

/** Checks by the JSON text of the schema they were compiled from. */
export declare const validatorsByFingerprint: ReadonlyMap<string, PrecompiledValidator>;
