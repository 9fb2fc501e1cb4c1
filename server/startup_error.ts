/** A start that cannot go on; its message is the one line the command line prints. */
export class StartupError extends Error {}
