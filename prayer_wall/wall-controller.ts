import type {PrayerWallEnv} from './config';
import {getNumber, pageWindow} from './page-window';
import {colorOfReply, isPrayingReply, parsePrayerPage, type Prayer} from './prayer';
import type {HttpResponse, PrayerApi} from './prayer-api';
import type {PrayingMarks} from './praying-marks';
import {
  commentNames,
  isBlank,
  newPrayerBody,
  type CommentFormTexts,
  type PrayerFormTexts,
} from './request-bodies';
import {defaultWallColor} from './wall-color';

/** What the controller needs of the screen. */
export interface WallScreen {
  /** Draws the view again from the controller's state. */
  refresh(): void;
  /** Paints the elements present now in the wall colour. */
  paintColor(color: string): void;
  /** Closes the request form's dialog. */
  closePrayerForm(): void;
  /** Shows the report notice. */
  showFlagNotice(): void;
  /** Hides the report notice. */
  hideFlagNotice(): void;
  /** Brings the top of the request list into view. */
  showListTop(): void;
}

/** What the controller is built from. */
export interface WallControllerDeps {
  api: PrayerApi;
  env: Pick<PrayerWallEnv, 'churchName' | 'churchId'>;
  marks: PrayingMarks;
  screen: WallScreen;
}

const hourMs = 1000 * 60 * 60;
const colorDelayMs = 100;
const commentReloadMs = 1000;
const reportReloadMs = 1000;
const flagNoticeMs = 2000;

/** The prayer wall's controller: its state, as the view binds it, and its operations. */
export class WallController {
  /** The requests of the page shown. */
  prayers: Prayer[] | undefined = undefined;
  /** The page count of the last list reply. */
  pages: number | undefined = undefined;
  /** The page shown. */
  currPage = 1;
  /** The page count as the page-number window last worked it out. */
  lastPage = 1;
  /** The page numbers last worked out for the pagination. */
  pagesShowing: number[] = [];
  /** The first wall colour received; never replaced. */
  wallColor: string | undefined = undefined;
  /** The request form's texts. */
  prayerData: PrayerFormTexts = {};
  /** The comment form's texts; one form serves every request. */
  comment: CommentFormTexts = {};
  /** Whether the comment form is hidden. */
  formHide = true;
  /** The request that the comment form answers. */
  formId: string | undefined = undefined;
  /** Open comment lists, under "_" and the request's id. */
  openedComments: Record<string, boolean> = {};
  /** Ids of the requests whose whole text is unfolded. */
  readonly unfolded = new Set<string>();

  private readonly api: PrayerApi;
  private readonly churchName: string;
  private readonly churchId: string;
  private readonly marks: PrayingMarks;
  private readonly screen: WallScreen;

  constructor({api, env, marks, screen}: WallControllerDeps) {
    this.api = api;
    this.churchName = env.churchName;
    this.churchId = env.churchId;
    this.marks = marks;
    this.screen = screen;
  }

  /** Loads the first page and the colour, and starts the hourly reload. */
  start(): void {
    this.screen.refresh();
    this.api.getChurchData(this.churchName, () => {});
    this.api.getPrayers(this.churchName, 1, response => {
      if (this.takePage(response)) this.requestColor();
    });
    this.requestColor();
    setInterval(() => this.reload(() => this.requestColor()), hourMs);
  }

  /** The page numbers to show; also works out `lastPage` and `pagesShowing`. */
  pagesNumbers(pages: number | undefined): number[] {
    this.getNumber(pages);
    this.pagesShowing = pageWindow(this.currPage, this.lastPage);
    return this.pagesShowing;
  }

  /** Takes the page count as `lastPage` (1 while none is known). */
  getNumber(num: number | undefined): void {
    this.lastPage = getNumber(num, this.lastPage);
  }

  /** Shows page `n` once its reply arrives. */
  next_page(n: number): void {
    this.api.getPrayers(this.churchName, n, response => {
      if (!this.takePage(response, n)) return;
      this.screen.showListTop();
      this.requestColor();
    });
  }

  /** Posts the request form; the dialog closes only when the back end took it. */
  createPrayer(): void {
    if (isBlank(this.prayerData.content)) return;
    this.api.createPrayer(this.churchId, newPrayerBody(this.prayerData), () => {
      this.screen.closePrayerForm();
      this.prayerData = {};
      this.screen.refresh();
      this.reload();
      this.requestColor();
    });
  }

  /** Marks this device as praying for a request, unless the back end already counts it. */
  pray(prayer: Prayer): void {
    const id = prayer._id;
    this.api.isPraying(id, body => {
      this.requestColor();
      if (isPrayingReply(body)) {
        this.marks.set(id, 'true');
        this.screen.refresh();
        return;
      }
      this.api.pray(id, () => {
        this.marks.set(id, 'true');
        this.screen.refresh();
        this.reload();
      });
    });
  }

  /** Whether this device prays for a request; the first time it asks the back end. */
  i_am_praying(prayer: Prayer): boolean {
    const id = prayer._id;
    const mark = this.marks.get(id);
    if (mark !== null) return mark === 'true';
    this.marks.set(id, 'false');
    this.api.isPraying(id, body => {
      this.marks.set(id, isPrayingReply(body) ? 'true' : 'false');
      this.screen.refresh();
    });
    this.reload();
    return false;
  }

  /** Changes a text of the request form. */
  setPrayerText(key: keyof PrayerFormTexts, value: string): void {
    this.prayerData[key] = value;
    this.screen.refresh();
  }

  /** Changes a text of the comment form. */
  setCommentText(key: keyof CommentFormTexts, value: string): void {
    this.comment[key] = value;
    this.screen.refresh();
  }

  /** Sends the comment form's texts as a comment on request `id`. */
  newComment(id: string | undefined, comment: CommentFormTexts): void {
    if (id === undefined || isBlank(comment.message)) return;
    // The filled-in names stay in the form until its close mark empties it.
    Object.assign(comment, commentNames(comment));
    const date = new Date();
    this.formHide = true;
    this.screen.refresh();
    setTimeout(() => this.reload(() => this.requestColor()), commentReloadMs);
    this.api.createComment(
      id,
      {
        name: comment.name ?? '',
        last_name: comment.last_name ?? '',
        message: (comment.message ?? '').trim(),
        date,
      },
      () => {},
    );
  }

  /** Opens the comment form for request `id`. */
  openCommentForm(id: string): void {
    this.formHide = false;
    this.formId = id;
    this.screen.refresh();
  }

  /** Hides the comment form and empties its texts. */
  closeCommentForm(comment: CommentFormTexts): void {
    this.formHide = true;
    this.formId = undefined;
    comment.name = '';
    comment.last_name = '';
    comment.message = '';
    this.screen.refresh();
  }

  /** Opens a request's comment list the first time, then folds and unfolds it. */
  showComments(id: string): void {
    const key = `_${id}`;
    this.openedComments[key] = this.openedComments[key] === undefined || !this.openedComments[key];
    this.screen.refresh();
  }

  /** Whether the comment list of request `id` is open. */
  commentsIsVisible(id: string): boolean {
    return this.openedComments[`_${id}`] === true;
  }

  /** How many comments a request has. */
  commentsNumber(prayer: Prayer): number {
    return prayer.comments?.length ?? 0;
  }

  /** Reports a request and shows the notice for two seconds, whatever the reply. */
  flagreport(id: string): void {
    this.screen.showFlagNotice();
    this.api.flagreports(id, () => {});
    setTimeout(() => this.reload(), reportReloadMs);
    setTimeout(() => this.screen.hideFlagNotice(), flagNoticeMs);
  }

  /** Paints the wall colour; the first colour received stays for the life of the page. */
  changeColor(response: unknown): void {
    let color = defaultWallColor;
    const received = colorOfReply(response);
    if (this.wallColor === undefined && received !== undefined) {
      this.wallColor = received;
      color = received;
    } else if (this.wallColor !== undefined) {
      color = this.wallColor;
    }
    this.screen.paintColor(color);
  }

  /** Unfolds or folds again the whole text of request `id`. */
  toggleUnfolded(id: string): void {
    if (!this.unfolded.delete(id)) this.unfolded.add(id);
    this.screen.refresh();
  }

  /** Fetches the current page again; `then` runs after its reply has been shown. */
  private reload(then?: () => void): void {
    const page = this.currPage;
    this.api.getPrayers(this.churchName, page, response => {
      // A reload that was overtaken by a page change would put another page's list under the
      // new page's number.
      if (page !== this.currPage) return;
      if (this.takePage(response)) then?.();
    });
  }

  /** Asks for the wall colour and applies it shortly after the reply, failed or not. */
  private requestColor(): void {
    this.api.getWallColor(this.churchName, reply => {
      setTimeout(() => this.changeColor(reply), colorDelayMs);
    });
  }

  /** Shows a list reply, as page `page` when given; false when the reply is not a page. */
  private takePage(response: HttpResponse, page?: number): boolean {
    const parsed = parsePrayerPage(response.data);
    if (parsed === null) return false;
    this.prayers = parsed.prayers;
    this.pages = parsed.pages;
    if (page !== undefined) this.currPage = page;
    this.screen.refresh();
    return true;
  }
}
