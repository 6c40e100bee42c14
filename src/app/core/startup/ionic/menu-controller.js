// Made by tools/ionic-bindings.mjs from Ionic's @ionic/angular/dist/standalone/providers/menu-controller.js
// (see there why): the same file but for where it imports Ionic's common code from.
// The build uses it in place of Ionic's file (the file replacements of angular.json).
import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase } from '../../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
import { menuController } from '@ionic/core/components';
import * as i0 from "@angular/core";
export class MenuController extends MenuControllerBase {
    constructor() {
        super(menuController);
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, deps: [], target: i0.ɵɵFactoryTarget.Injectable });
    /** @nocollapse */ static ɵprov = i0.ɵɵngDeclareInjectable({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, providedIn: 'root' });
}
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: MenuController, decorators: [{
            type: Injectable,
            args: [{
                    providedIn: 'root',
                }]
        }], ctorParameters: () => [] });
