import { GOOGLE_ANDROID_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../base/config';

// Android signs in with the web client id unless an Android one is set.
export const GOOGLE_CLIENT_ID: string = GOOGLE_ANDROID_CLIENT_ID || GOOGLE_WEB_CLIENT_ID;
