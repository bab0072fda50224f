import { showSnack } from '../../../common/nav/handles';

const MESSAGE_MS = 4000;

/** The sheet's messages stay 4 seconds. */
export const say = (text: string) => showSnack(text, { durationMs: MESSAGE_MS });
