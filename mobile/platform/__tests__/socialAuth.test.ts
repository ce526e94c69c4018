/*
 * Checks how a sign-in prompt's result becomes one of four outcomes: success, error, cancel or
 * unavailable. The prompt is passed to `runSignIn` as a function, so no window opens and each test
 * decides what it answers.
 */
import { ResponseType } from 'expo-auth-session';

import { runSignIn, type SignInConfig } from '../socialAuth';

const config: SignInConfig = {
  clientId: 'client-1',
  responseType: ResponseType.IdToken,
  scopes: ['openid'],
  tokenParam: 'id_token',
  discovery: { authorizationEndpoint: 'https://accounts.example/auth' },
};

// A success counts only with a token under the name in `tokenParam`; without it the outcome is an
// error. Closing the window and cancelling are the same to the caller.
test.each([
  ['a success with the token', { type: 'success', params: { id_token: 'tok' } }, { type: 'success', token: 'tok' }],
  ['a success without the token', { type: 'success', params: {} }, { type: 'error' }],
  ['an error answer', { type: 'error', params: { error: 'access_denied' }, error: null }, { type: 'error' }],
  ['a closed window', { type: 'dismiss' }, { type: 'cancel' }],
  ['a cancel', { type: 'cancel' }, { type: 'cancel' }],
])('%s', async (_name, result, expected) => {
  const outcome = await runSignIn(config, async () => result as never);
  expect(outcome).toMatchObject(expected);
});

test('a prompt that throws ends as an error', async () => {
  // The prompt's rejection must not reach the caller, who gets an outcome in every case here.
  const outcome = await runSignIn(config, async () => {
    throw new Error('popup blocked');
  });
  expect(outcome).toMatchObject({ type: 'error' });
});

test('without a client id nothing is opened', async () => {
  const prompt = jest.fn();
  expect(await runSignIn({ ...config, clientId: '' }, prompt)).toEqual({ type: 'unavailable' });
  // The client id is looked at before the prompt is called, so no window opens for a sign-in that
  // cannot work.
  expect(prompt).not.toHaveBeenCalled();
});
