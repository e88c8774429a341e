/*
 * Feeds parseIni keys and sections named after prototype members, and checks that they are stored
 * as plain entries while an unrelated empty object gains no property.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIni } from './ini';

describe('the stand-in node reading its configuration', () => {
  afterEach(() => {
    // Object.prototype is shared by the whole process, so a failed run must not leave the property
    // for later tests.
    delete (Object.prototype as Record<string, unknown>).nodepath;
  });

  it('keeps prototype names as plain names and pollutes no other object', () => {
    const data = parseIni(
      '__proto__=x\nconstructor=y\n[__proto__]\nnodepath=/bin/sh\n[prototype]\nrpcport=1\n',
    );
    expect(({} as Record<string, unknown>).nodepath).toBeUndefined();
    expect(data.sections['__proto__']?.nodepath).toEqual(['/bin/sh']);
    expect(data.sections.prototype?.rpcport).toEqual(['1']);
    expect(data.top['__proto__']).toEqual(['x']);
    expect(data.top.constructor).toEqual(['y']);
    expect(data.sections.main).toBeUndefined();
  });
});
