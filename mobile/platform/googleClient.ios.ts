/*
 * Supplies the iOS client id for Google sign-in, straight from config.
 */
import { GOOGLE_IOS_CLIENT_ID } from '../base/config';

export const GOOGLE_CLIENT_ID: string = GOOGLE_IOS_CLIENT_ID;
