// The news state's code as one module: the screen, the back-end client it runs on and the list's
// early first page. The router's resolve and its screen both wait for this one script, so a start
// that knows it shows news asks for one script and its imports, and no separate client script
// one round later.
export {FirstPageService} from '../messages/news-messages/first-page';
export {NewsContainerComponent} from './news-container/news-container.component';
