import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { instalarTeclado } from './app/core/keyboard';

// Before the application, so its key and click handlers come first on the document.
instalarTeclado(document);

bootstrapApplication(App, appConfig).catch((err) => console.error(err));
