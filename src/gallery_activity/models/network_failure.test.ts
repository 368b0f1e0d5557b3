/*
 * Checks which thrown values count as network failures: the class decides, at whatever depth of
 * the cause chain, while a matching name or text does not.
 */
import { expect, test } from 'vitest';
import { SocketError } from '../../platform/connectivity/types';
import { HttpTimeoutError } from '../../platform/http/types';
import { isNetworkFailure } from './network_failure';

const cyclic = new Error('loop');
// Closes the chain on itself: a walk along the causes that did not remember the errors it had seen
// would never end here.
(cyclic as { cause?: unknown }).cause = cyclic;

test.each([
  ['a socket error', new SocketError('refused'), true],
  ['a time-out', new HttpTimeoutError('https://example.org/', 5000), true],
  [
    'a socket error wrapped twice',
    new Error('a', { cause: new Error('b', { cause: new SocketError('c') }) }),
    true,
  ],
  ['a plain error', new Error('broken'), false],
  ['a type error', new TypeError('x is undefined'), false],
  [
    'an error named like a socket error',
    Object.assign(new Error('x'), { name: 'SocketError' }),
    false,
  ],
  ['a non-error cause', new Error('a', { cause: 'socket' }), false],
  ['a thrown string', 'SocketError', false],
  ['an error that is its own cause', cyclic, false],
])('%s → %s', (_, error, expected) => {
  expect(isNetworkFailure(error)).toBe(expected);
});
