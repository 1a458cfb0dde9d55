import Cookies from 'js-cookie';
import {showLockedAlert} from './lock-alert';
import {scrollPageTo} from './scroll';
import {
  appendTask,
  currentStageCookie,
  mayOpenTask,
  parseStage,
  parseTaskList,
  taskCountCookie,
  taskListCookie,
  type Stage,
} from './tasks';

/** The page each stage hands over to once its last task is completed; RESTART ends with the wrap-up. */
const nextStagePage: Partial<Record<Stage, string>> = {
  RESET: 'realign.html',
  REALIGN: 'restart.html',
};

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The page has no #${id}`);
  return element as T;
}

function part<T extends Element = HTMLElement>(parent: ParentNode, selector: string): T {
  const element = parent.querySelector<T>(selector);
  if (!element) throw new Error(`The page has no ${selector}`);
  return element;
}

/** Badge numbers are the page's own markup, so a row without one is a fault of the page. */
function numberOf(badge: Element): number {
  return Number(badge.textContent?.trim());
}

/** Marks this page as the current stage, then runs the task sequence that the cookie names. */
export function enterStage(page: Stage): void {
  Cookies.set(currentStageCookie, page);
  // Where cookies are blocked the page still works for this visit, as the stage it is.
  runTaskSequence(parseStage(Cookies.get(currentStageCookie)) ?? page);
}

function runTaskSequence(stage: Stage): void {
  const listName = taskListCookie(stage);
  const banner = byId('banner');
  const bannerNumber = byId('tasknum');
  const bannerImage = part<HTMLImageElement>(banner, '.banner-image');
  const bannerTitle = part(banner, '.banner-title');
  const bannerDetail = byId('task-detail');
  const completeButton = byId('btn-open');
  const completedButton = byId('btn-closed');
  const rows = [...document.querySelectorAll<HTMLElement>('.task')];
  const wrapUp = stage === 'RESTART' ? document.getElementById('coachingwrapup-outer') : null;

  const rowOf = (task: number) => document.getElementById(`task-${task}`);

  const showCompleted = (completed: boolean) => {
    completeButton.hidden = completed;
    completedButton.hidden = !completed;
  };

  const markCompleted = (task: number) => {
    bannerNumber.classList.add('completed');
    rowOf(task)?.classList.add('completed');
    showCompleted(true);
  };

  const selectTask = (task: number, list: string | undefined) => {
    const row = rowOf(task);
    if (!row) return;
    const image = part<HTMLImageElement>(row, '.task-image');
    bannerImage.src = image.src;
    bannerImage.alt = image.alt;
    bannerTitle.textContent = part(row, '.task-title').textContent;
    // A deep copy keeps the detail's paragraphs and lists without parsing any markup again.
    const detail = part(row, '.task-content').cloneNode(true);
    bannerDetail.replaceChildren(...detail.childNodes);
    for (const other of rows) other.classList.toggle('active', other === row);
    bannerNumber.textContent = String(task);
    bannerNumber.classList.remove('completed');
    showCompleted(false);
    if (parseTaskList(list).includes(String(task))) markCompleted(task);
    banner.hidden = false;
    scrollPageTo(50, 500);
  };

  const onClickTask = (row: HTMLElement) => {
    const task = numberOf(part(row, '.task-number'));
    const cookies = Cookies.get();
    if (mayOpenTask(stage, task, cookies)) selectTask(task, cookies[listName]);
    else void showLockedAlert();
  };

  const onCompleteTask = () => {
    const task = numberOf(bannerNumber);
    const list = appendTask(Cookies.get(listName), task);
    Cookies.set(listName, list);
    if (task === rows.length) {
      const next = nextStagePage[stage];
      if (next !== undefined) {
        window.location.assign(next);
        return;
      }
      markCompleted(task);
      if (wrapUp) wrapUp.hidden = false;
      return;
    }
    markCompleted(task);
    selectTask(task + 1, list);
  };

  // Load step.
  Cookies.set(taskCountCookie(stage), String(rows.length));
  const done = parseTaskList(Cookies.get(listName));
  for (const task of done) document.getElementById(`task-${task}`)?.classList.add('completed');
  if (wrapUp && done.length === rows.length) wrapUp.hidden = false;

  for (const row of rows) {
    row.addEventListener('click', () => onClickTask(row));
    row.addEventListener('keydown', event => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onClickTask(row);
    });
  }
  completeButton.addEventListener('click', onCompleteTask);
}
