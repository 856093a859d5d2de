import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { isUnimplemented } from './is-unimplemented';

describe('isUnimplemented', () => {
  it.each([
    ['a plugin or method the device lacks', new CapacitorException('"ombrix/calls" plugin is not implemented on android', ExceptionCode.Unimplemented), true],
    ['a rejection of the bridge with that code', Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }), true],
    ['a plugin that is there but cannot serve now', new CapacitorException('no SIM', ExceptionCode.Unavailable), false],
    ['a failure of the plugin itself', new Error('Permission denied'), false],
    ['a message that only reads like it', new Error('UNIMPLEMENTED'), false],
    ['nothing', undefined, false],
    ['a text', 'UNIMPLEMENTED', false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isUnimplemented(error)).toBe(expected);
  });
});
