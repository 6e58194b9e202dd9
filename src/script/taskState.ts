/** A class task's state as its `taskStatus` travels: unpublished until published, then open until its deadline passes. */
export const TASK_STATE = { closed: 0, open: 1, unpublished: 2 } as const;

export type TaskState = (typeof TASK_STATE)[keyof typeof TASK_STATE];
