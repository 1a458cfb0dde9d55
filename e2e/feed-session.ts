// Kept for the browser tests that have not moved to the shared page objects yet.
export {demoMember, signInAs} from './pages/session';
