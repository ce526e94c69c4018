// Facebook and Google sign-in as web sign-in sessions (expo-auth-session),
// on the phones and in the browser alike. The app keeps no account session of
// either (socialSession.ts, which also completes the sign-in window's return).
import {
  AuthRequest,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { discovery as facebookDiscovery } from 'expo-auth-session/providers/facebook';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { randomUUID } from 'expo-crypto';

import { GOOGLE_CLIENT_ID } from './googleClient';
import { FACEBOOK_APP_ID } from '../base/config';

export type SocialSignIn =
  | { type: 'success'; token: string }
  /** The member closed the sign-in window. */
  | { type: 'cancel' }
  /** No client id is set for this login in this build. */
  | { type: 'unavailable' }
  | { type: 'error'; error: unknown };

export interface SignInConfig {
  clientId: string;
  responseType: ResponseType;
  scopes: string[];
  /** The answer's parameter that carries the token. */
  tokenParam: 'id_token' | 'access_token';
  discovery: DiscoveryDocument;
  extraParams?: Record<string, string>;
}

/** Runs one sign-in session; exported for the tests, which hand it a fake request. */
export async function runSignIn(
  config: SignInConfig,
  prompt: (config: SignInConfig) => Promise<AuthSessionResult> = promptWith,
): Promise<SocialSignIn> {
  if (!config.clientId) return { type: 'unavailable' };
  try {
    const result = await prompt(config);
    if (result.type === 'success') {
      const token = result.params[config.tokenParam];
      return token
        ? { type: 'success', token }
        : { type: 'error', error: new Error(`The answer carries no ${config.tokenParam}`) };
    }
    if (result.type === 'error') return { type: 'error', error: result.error ?? result.params };
    return { type: 'cancel' };
  } catch (error) {
    return { type: 'error', error };
  }
}

async function promptWith(config: SignInConfig): Promise<AuthSessionResult> {
  const request = new AuthRequest({
    clientId: config.clientId,
    responseType: config.responseType,
    scopes: config.scopes,
    redirectUri: makeRedirectUri(),
    usePKCE: false,
    extraParams: config.extraParams,
  });
  return request.promptAsync(config.discovery);
}

/** Google's account chooser; the ID token of the account chosen. */
export function signInWithGoogle(): Promise<SocialSignIn> {
  return runSignIn({
    clientId: GOOGLE_CLIENT_ID,
    responseType: ResponseType.IdToken,
    scopes: ['openid', 'profile', 'email'],
    tokenParam: 'id_token',
    discovery: googleDiscovery,
    // An ID token is only issued against a fresh nonce.
    extraParams: { nonce: randomUUID() },
  });
}

/** Facebook's login dialog, asking for "public_profile" only; the access token. */
export function signInWithFacebook(): Promise<SocialSignIn> {
  return runSignIn({
    clientId: FACEBOOK_APP_ID,
    responseType: ResponseType.Token,
    scopes: ['public_profile'],
    tokenParam: 'access_token',
    discovery: facebookDiscovery,
  });
}
