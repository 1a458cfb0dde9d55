/*
 * Starts the app from its root component; a failed start is logged to the console.
 */
import {bootstrapApplication} from '@angular/platform-browser';
import {feedAppConfig} from './core/feed-app.config';
import {RootComponent} from './core/root/root.component';

bootstrapApplication(RootComponent, feedAppConfig).catch((error: unknown) => console.error(error));
