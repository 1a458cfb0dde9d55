import type {Stage} from '../tasks';

/** A task's detail: a paragraph, then its points as a list. */
export interface TaskDetail {
  text: string;
  points: string[];
}

/** One task row of a stage page; `picture` is a file of the public folder. */
export interface TaskContent {
  title: string;
  picture: string;
  teaser: string;
  detail: TaskDetail;
}

/** One card of the intro page, leading to a stage page. */
export interface StageCard {
  href: string;
  title: string;
  teaser: string;
}

/** The dialog that closes the last stage. */
export interface WrapUp {
  title: string;
  text: string;
}

/** A page of the coaching script: its file, its entry module and its link in the navigation. */
interface PageBase {
  file: string;
  entry: string;
  navLabel: string;
}

/** The intro page. */
export interface IntroPage extends PageBase {
  kind: 'intro';
  heading: string;
  welcome: string;
  agree: string;
  pictureAlt: string;
  cards: StageCard[];
}

/** A stage page. */
export interface StagePage extends PageBase {
  kind: 'stage';
  stage: Stage;
  tasks: TaskContent[];
  wrapUp?: WrapUp;
}

/** Any page of the coaching script. */
export type CoachingPage = IntroPage | StagePage;

/** The title every page shares. */
export const pageTitle = 'Coaching Script';

const resetTitle = 'RESET: START HERE';
const realignTitle = 'REALIGN: OVERVIEW';
const restartTitle = 'RESTART: OVERVIEW';

// REALIGN and RESTART walk the same three tasks, one per stage.
const laterStageTasks: TaskContent[] = [
  {
    title: resetTitle,
    picture: 'reset.svg',
    teaser: 'Look back on what the reset showed you.',
    detail: {
      text: 'Read again what you wrote during the reset and underline what surprised you.',
      points: ['One thing to keep.', 'One thing to change.'],
    },
  },
  {
    title: realignTitle,
    picture: 'realign.svg',
    teaser: 'Put your priorities in order.',
    detail: {
      text: 'List the five things you give most of your time to, then order them by what matters most.',
      points: ['Where do the two lists differ?', 'What is one small step to close the gap?'],
    },
  },
  {
    title: restartTitle,
    picture: 'restart.svg',
    teaser: 'Make a simple plan and share it.',
    detail: {
      text: 'Write a plan for the next thirty days with one daily and one weekly practice.',
      points: ['Keep it small enough to keep.', 'Share it with your coach or a friend.'],
    },
  },
];

/** The four pages, in the order of the navigation bar. */
export const coachingPages: readonly CoachingPage[] = [
  {
    kind: 'intro',
    file: 'index.html',
    entry: 'intro.ts',
    navLabel: 'Intro',
    heading: 'Today Is A New Day',
    welcome:
      'Welcome to the Orvane coaching programme. Over three stages you will step back, find your footing again and set out anew, one task at a time. Before you begin, agree to give each task your honest attention.',
    agree: 'I Agree',
    pictureAlt: 'Reset, realign, restart',
    cards: [
      {
        href: 'reset.html',
        title: resetTitle,
        teaser: 'Pause, look back over the season behind you and make room for what comes next.',
      },
      {
        href: 'realign.html',
        title: realignTitle,
        teaser: 'Bring your days back in line with what matters most to you.',
      },
      {
        href: 'restart.html',
        title: restartTitle,
        teaser: 'Set out again with a simple plan and people to walk with you.',
      },
    ],
  },
  {
    kind: 'stage',
    file: 'reset.html',
    entry: 'reset.ts',
    navLabel: 'Reset',
    stage: 'RESET',
    tasks: [
      {
        title: resetTitle,
        picture: 'reset.svg',
        teaser: 'Take stock of where you stand today.',
        detail: {
          text: 'Find a quiet quarter of an hour. Write down, without judging, how the last months have gone.',
          points: [
            'What gave you energy?',
            'What drained you?',
            'Where did you feel close to God?',
          ],
        },
      },
      {
        title: 'RESET: TASK',
        picture: 'reset.svg',
        teaser: 'Let go of one thing that weighs on you.',
        detail: {
          text: 'Choose one habit, worry or commitment that you are ready to put down this week.',
          points: ['Name it out loud or on paper.', 'Pray over it.', 'Tell one trusted person.'],
        },
      },
      {
        title: 'RESET: TASKS',
        picture: 'reset.svg',
        teaser: 'Clear space for the weeks ahead.',
        detail: {
          text: 'Look at your calendar for the next two weeks and free one evening for rest and reflection.',
          points: ['Cancel or move one non-essential plan.', 'Guard that evening.'],
        },
      },
    ],
  },
  {
    kind: 'stage',
    file: 'realign.html',
    entry: 'realign.ts',
    navLabel: 'Realign',
    stage: 'REALIGN',
    tasks: laterStageTasks,
  },
  {
    kind: 'stage',
    file: 'restart.html',
    entry: 'restart.ts',
    navLabel: 'Restart',
    stage: 'RESTART',
    tasks: laterStageTasks,
    wrapUp: {
      title: 'Coaching Wrap Up',
      text: 'Well done: you have walked through all three stages. Take a moment to give thanks for what has changed, and book a conversation with your coach to plan what comes next.',
    },
  },
];
