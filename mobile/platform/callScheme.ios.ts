// "telprompt:" makes iOS ask the member to confirm the call first.
export const CALL_SCHEME: string = 'telprompt:';
