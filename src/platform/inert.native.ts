// On phones the navigator already keeps screens that are not shown out of the
// screen reader's reach, and there is no Tab key: nothing to do.
export function setInert(_view: unknown, _inert: boolean): void {}
