import { xhrPost, type ProgressPost } from './xhrPost';
import { utf8Length } from '../data/helpers';

/** React Native's XMLHttpRequest sends the text itself and counts its UTF-8 bytes. */
export const progressPost: ProgressPost = (url, init, onSent, signal) =>
  xhrPost(url, init, init.body, utf8Length(init.body), onSent, signal);
