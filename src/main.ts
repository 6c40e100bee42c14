/*
 * Sets production mode, when the environment asks for it, before bootstrapping the root component.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { enableElfProdMode } from '@ngneat/elf';
import { environment } from './environments/environment';
import { appConfig } from './app/core/startup/app.config';
import { AppRootBase } from './app/core/startup/root/app-root';

if (environment.production) {
  enableProdMode();
  enableElfProdMode();
}

// A failed start ends here as a console message; nothing retries it.
bootstrapApplication(AppRootBase, appConfig).catch((error) => console.error(error));
