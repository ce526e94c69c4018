/*
 * Supplies the web client id for Google sign-in in browsers.
 */
import { GOOGLE_WEB_CLIENT_ID } from '../base/config';

export const GOOGLE_CLIENT_ID: string = GOOGLE_WEB_CLIENT_ID;
