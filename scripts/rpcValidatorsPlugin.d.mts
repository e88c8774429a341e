import type { Plugin } from 'vite';

type JsonSchema = Record<string, unknown>;

export interface SchemaRegistry {
  rpcResponseSchemas: Record<string, JsonSchema>;
  allowEmptyPeerList(): void;
}

export const SCHEMA_REGISTRY: string;
export function schemaForms(registry: SchemaRegistry): Map<string, JsonSchema>;
export function validatorModuleSource(forms: Map<string, JsonSchema>): string;
export function loadSchemaRegistry(file?: string): Promise<SchemaRegistry>;
export function rpcValidatorsPlugin(): Plugin;
