// The news state's code as one module: the screen and the back-end client it runs on. The
// router's resolve and its screen both wait for this one script, so a start that knows it
// shows news asks for one script and its imports, and no separate client script one round later.
export {ApiService} from '../../core/api/api.service';
export {NewsContainerComponent} from './news-container/news-container.component';
