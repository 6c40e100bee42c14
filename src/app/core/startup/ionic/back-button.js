// Made by tools/ionic-bindings.mjs from Ionic's @ionic/angular/dist/standalone/navigation/back-button.js
// (see there why): the same file but for where it imports Ionic's common code from.
// The build uses it in place of Ionic's file (the file replacements of angular.json).
import { __decorate } from "tslib";
import { Component, Optional, ChangeDetectionStrategy } from '@angular/core';
import { IonBackButton as IonBackButtonBase } from '../../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
import { ProxyCmp } from '../../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import * as i0 from "@angular/core";
import * as i1 from "../../../../../node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js";
import { NavController as i2_NavController } from '../../../../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
import { Config as i2_Config } from '../../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
/**
 * Gathers two tokens imported from separate files under the one name that both the factory's
 * dependency list and the constructor metadata below read them from. A key missing here would
 * leave an undefined token in both places.
 */
const i2 = { NavController: i2_NavController, Config: i2_Config };
/**
 * Bound with let because the decorator call below assigns its result back to the name. The class
 * body adds no behaviour of its own: what the button does comes from the base class, and
 * usesInheritance makes Angular carry over the inputs and listeners declared there.
 */
let IonBackButton = class IonBackButton extends IonBackButtonBase {
    /**
     * Angular passes the arguments by position, so their order must stay that of deps in the
     * factory below: r is the ElementRef, z the NgZone and c the ChangeDetectorRef. The outlet is
     * optional there, so routerOutlet is null when no outlet encloses the button.
     */
    constructor(routerOutlet, navCtrl, config, r, z, c) {
        super(routerOutlet, navCtrl, config, r, z, c);
    }
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonBackButton, deps: [{ token: i1.IonRouterOutlet, optional: true }, { token: i2.NavController }, { token: i2.Config }, { token: i0.ElementRef }, { token: i0.NgZone }, { token: i0.ChangeDetectorRef }], target: i0.ɵɵFactoryTarget.Component });
    /** @nocollapse */ static ɵcmp = i0.ɵɵngDeclareComponent({ minVersion: "14.0.0", version: "22.0.0", type: IonBackButton, isStandalone: true, selector: "ion-back-button", usesInheritance: true, ngImport: i0, template: '<ng-content></ng-content>', isInline: true, changeDetection: i0.ChangeDetectionStrategy.OnPush });
};
// The options hold just the function that registers the custom element, with no inputs or methods
// to proxy.
IonBackButton = __decorate([
    ProxyCmp({
        defineCustomElementFn: defineCustomElement,
    })
], IonBackButton);
export { IonBackButton };
// Repeats the decorators in a form Angular can read at run time, as TestBed does when a test
// overrides the component. Selector, template and change detection must agree with the component
// declaration above, and the Optional entry with its optional flag.
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonBackButton, decorators: [{
            type: Component,
            args: [{
                    selector: 'ion-back-button',
                    changeDetection: ChangeDetectionStrategy.OnPush,
                    template: '<ng-content></ng-content>',
                    standalone: true,
                }]
        }], ctorParameters: () => [{ type: i1.IonRouterOutlet, decorators: [{
                    type: Optional
                }] }, { type: i2.NavController }, { type: i2.Config }, { type: i0.ElementRef }, { type: i0.NgZone }, { type: i0.ChangeDetectorRef }] });
