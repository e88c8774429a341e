/*
 * Types the generation of reply checks: a registry's schemas are grouped by method and JSON text,
 * then become a loader module and one checks module per method.
 */
import type { Plugin } from 'vite';

type JsonSchema = Record<string, unknown>;

export interface SchemaRegistry {
  rpcResponseSchemas: Record<string, JsonSchema>;
  /**
   * Changes the registry itself, so schemaFormsByMethod collects once before this call and once
   * after.
   */
  allowEmptyPeerList(): void;
}

export const SCHEMA_REGISTRY: string;
export function schemaFormsByMethod(registry: SchemaRegistry): Map<string, Map<string, JsonSchema>>;
export function checksModuleSource(forms: Map<string, JsonSchema>): string;
export function fingerprintHash(text: string): string;
export function loaderModuleSource(formsByMethod: Map<string, Map<string, JsonSchema>>): string;
export function loadSchemaRegistry(file?: string): Promise<SchemaRegistry>;
export function rpcValidatorsPlugin(): Plugin;
