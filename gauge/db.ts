import Modal from 'bootstrap/js/dist/modal';
import {draw} from './plixo';
import {
  addDailyEntry,
  chartText,
  dateText,
  disciplines,
  latestDates,
  openPlixoDb,
  readEntries,
  storedDates,
  type PlixoEntry,
} from './plixo-store';
import './styles.scss';

/** The page's alert texts. */
export const alerts = {
  unsupported: "Sorry, this device type isn't supported. Please use the offline materials",
  databaseError: 'Database error: ',
  oncePerDay: 'Sorry, You can only submit once per day.',
  saved: 'PLIXO Input Saved.',
};

/** Heading of the date list. */
export const linksHeading = 'Last 5 PLIXO stored on this device';

/** Wait between a date click and the drawing, so the page has scrolled to the chart first. */
export const drawDelayMs = 1000;

let db: IDBDatabase | undefined;

function reportDatabaseError(error: unknown): void {
  const code = error instanceof DOMException ? error.name : String(error);
  window.alert(alerts.databaseError + code);
}

/** Saves today's entry from the five selects, once a day. */
export async function savePlixo(): Promise<void> {
  if (db === undefined) return;
  const values = disciplines.map(d => {
    const field = document.getElementById(d.selectId);
    return field instanceof HTMLSelectElement ? field.value : '0';
  });
  let saved: boolean;
  try {
    saved = await addDailyEntry(db, dateText(new Date()), values);
  } catch (error) {
    reportDatabaseError(error);
    return;
  }
  if (!saved) {
    window.alert(alerts.oncePerDay);
    return;
  }
  window.alert(alerts.saved);
  void drawLinks();
  void drawPlixo();
  const dialog = document.getElementById('PlixoModal');
  if (dialog !== null) Modal.getOrCreateInstance(dialog).hide();
}

/** Draws the entry of `maxDate`, or the latest entry when no date is given. */
export async function drawPlixo(maxDate?: string): Promise<void> {
  if (db === undefined) return;
  let entries: PlixoEntry[];
  try {
    entries = await readEntries(db);
  } catch (error) {
    reportDatabaseError(error);
    return;
  }
  draw(chartText(entries, maxDate));
}

function dateLink(date: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '#chart';
  link.className = 'plixo-link btn btn-link';
  link.setAttribute('role', 'button');
  link.dataset['date'] = date;
  link.textContent = date;
  return link;
}

/** Lists the five latest stored dates, oldest first; leaves the list alone when there are none. */
export async function drawLinks(): Promise<void> {
  if (db === undefined) return;
  let dates: string[];
  try {
    dates = latestDates(storedDates(await readEntries(db)));
  } catch (error) {
    reportDatabaseError(error);
    return;
  }
  const block = document.getElementById('prev-data');
  if (dates.length === 0 || block === null) return;
  const heading = document.createElement('h2');
  heading.className = 'text-center links-heading';
  heading.textContent = linksHeading;
  block.replaceChildren(
    heading,
    document.createElement('br'),
    ...dates.flatMap(date => ['\u00a0', dateLink(date), '\u00a0']),
  );
}

// One handler on the document serves every date link, including those drawn after start.
function onDocumentClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('.plixo-link') : null;
  if (!(link instanceof HTMLElement)) return;
  const date = link.dataset['date'] ?? link.textContent ?? '';
  // The link's own address scrolls to the chart; the drawing follows once it is in view.
  window.setTimeout(() => void drawPlixo(date), drawDelayMs);
}

function buildEntryForm(form: HTMLElement): void {
  form.replaceChildren(
    ...disciplines.map(d => {
      const row = document.createElement('div');
      row.className = 'plixo-field';
      const label = document.createElement('label');
      label.className = 'form-label';
      label.htmlFor = d.selectId;
      label.textContent = d.label;
      const select = document.createElement('select');
      select.className = 'form-select';
      select.id = d.selectId;
      for (let days = 0; days <= 7; days++) select.add(new Option(String(days), String(days)));
      select.value = '0';
      row.append(label, select);
      return row;
    }),
  );
}

function start(): void {
  const dialog = document.getElementById('PlixoModal');
  if (dialog !== null) document.body.append(dialog);
  const form = document.getElementById('plixo-form');
  if (form !== null) buildEntryForm(form);
  document.getElementById('btnSubmit')?.addEventListener('click', () => void savePlixo());
  document.addEventListener('click', onDocumentClick);

  const factory = (globalThis as {indexedDB?: IDBFactory}).indexedDB;
  if (factory === undefined || factory === null) {
    window.alert(alerts.unsupported);
    return;
  }
  openPlixoDb(factory).then(opened => {
    db = opened;
    void drawLinks();
    void drawPlixo();
  }, reportDatabaseError);
}

start();
