/** The coaching stages, in the order a member goes through them. */
export const stages = ['RESET', 'REALIGN', 'RESTART'] as const;

/** One coaching stage. */
export type Stage = (typeof stages)[number];

/** Cookies by name, as the cookie store reads them all at once. */
export type CookieJar = Readonly<Record<string, string | undefined>>;

/** Cookie that holds "1" once the member has agreed on the intro page. */
export const introCookie = 'INTRO';

/** The value of the intro cookie once the member has agreed. */
export const agreed = '1';

/** Cookie that names the stage page loaded last. */
export const currentStageCookie = 'currStep';

/** Cookie of a stage's completed task numbers, joined by "," in order of completion. */
export function taskListCookie(stage: Stage): string {
  return `taskList[${stage}]`;
}

/** Cookie of the number of tasks a stage's page has, as a decimal text. */
export function taskCountCookie(stage: Stage): string {
  return `numTasks[${stage}]`;
}

/** The stage a cookie value names, or undefined for anything else. */
export function parseStage(value: unknown): Stage | undefined {
  return stages.find(stage => stage === value);
}

/** The stage before the given one, or undefined for the first. */
export function previousStage(stage: Stage): Stage | undefined {
  return stages[stages.indexOf(stage) - 1];
}

/** The completed task numbers of a list cookie, each once, in order of completion. */
export function parseTaskList(value: string | undefined): string[] {
  const items = (value ?? '')
    .split(',')
    .map(item => item.trim())
    .filter(item => item !== '');
  return [...new Set(items)];
}

/** The list cookie's new value once a task is completed; a task already listed is not added again. */
export function appendTask(value: string | undefined, task: number): string {
  const items = parseTaskList(value);
  const item = String(task);
  return (items.includes(item) ? items : [...items, item]).join(',');
}

/** Whether a stage's list holds as many tasks as its page has. */
export function isStageFinished(list: string | undefined, count: string | undefined): boolean {
  const items = parseTaskList(list);
  return items.length > 0 && /^\d+$/.test(count ?? '') && items.length === Number(count);
}

/** Whether a stage's first task opens: RESET needs the agreement, later stages the one before. */
export function isFirstTaskUnlocked(stage: Stage, cookies: CookieJar): boolean {
  const previous = previousStage(stage);
  if (previous === undefined) return cookies[introCookie] === agreed;
  return isStageFinished(cookies[taskListCookie(previous)], cookies[taskCountCookie(previous)]);
}

/** Whether task `task` of `stage` may be opened: it or the task before it is done. */
export function mayOpenTask(stage: Stage, task: number, cookies: CookieJar): boolean {
  const items = parseTaskList(cookies[taskListCookie(stage)]);
  if (items.length === 0) return task === 1 && isFirstTaskUnlocked(stage, cookies);
  return items.includes(String(task)) || items.includes(String(task - 1));
}
