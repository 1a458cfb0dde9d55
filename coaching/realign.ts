/*
 * Starts the REALIGN stage as soon as its page loads.
 */
import './styles.scss';
import {enterStage} from './script';

enterStage('REALIGN');
