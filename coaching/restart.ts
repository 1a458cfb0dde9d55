import './styles.scss';
// Only the modal widget of the page toolkit: its data attributes wire the wrap-up dialog.
import 'bootstrap/js/dist/modal';
import {enterStage} from './script';

enterStage('RESTART');
