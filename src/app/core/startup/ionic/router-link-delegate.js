// Made by tools/ionic-bindings.mjs from Ionic's @ionic/angular/dist/standalone/navigation/router-link-delegate.js
// (see there why): the same file but for where it imports Ionic's common code from.
// The build uses it in place of Ionic's file (the file replacements of angular.json).
import { Directive } from '@angular/core';
import { RouterLinkDelegateDirective as RouterLinkDelegateBase } from '../../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-link-delegate.js';
import { RouterLinkWithHrefDelegateDirective as RouterLinkHrefDelegateBase } from '../../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-link-delegate.js';
import * as i0 from "@angular/core";
/**
 * Matches an element with routerLink that is neither a nor area: ion-item with routerLink gets
 * this directive, while a plain anchor gets the one below, so no element gets both. There is no
 * constructor here, and deps: null tells Angular to use the factory inherited from the base class.
 */
export class IonRouterLink extends RouterLinkDelegateBase {
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonRouterLink, deps: null, target: i0.ɵɵFactoryTarget.Directive });
    /** @nocollapse */ static ɵdir = i0.ɵɵngDeclareDirective({ minVersion: "14.0.0", version: "22.0.0", type: IonRouterLink, isStandalone: true, selector: ":not(a):not(area)[routerLink]", usesInheritance: true, ngImport: i0 });
}
// Has no constructor parameters to list, as the class declares none. The selector is written a
// second time and must stay equal to the one in the directive declaration.
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonRouterLink, decorators: [{
            type: Directive,
            args: [{
                    selector: ':not(a):not(area)[routerLink]',
                    standalone: true,
                }]
        }] });
/**
 * The other half of the split: either selector of the comma list is enough, so both a and area
 * elements with routerLink match. Changing one class's selector without the other would leave
 * elements with two delegates or with none.
 */
export class IonRouterLinkWithHref extends RouterLinkHrefDelegateBase {
    /** @nocollapse */ static ɵfac = i0.ɵɵngDeclareFactory({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonRouterLinkWithHref, deps: null, target: i0.ɵɵFactoryTarget.Directive });
    /** @nocollapse */ static ɵdir = i0.ɵɵngDeclareDirective({ minVersion: "14.0.0", version: "22.0.0", type: IonRouterLinkWithHref, isStandalone: true, selector: "a[routerLink],area[routerLink]", usesInheritance: true, ngImport: i0 });
}
// Run-time copy of the decorator; its selector has to change together with the declaration above.
i0.ɵɵngDeclareClassMetadata({ minVersion: "12.0.0", version: "22.0.0", ngImport: i0, type: IonRouterLinkWithHref, decorators: [{
            type: Directive,
            args: [{
                    selector: 'a[routerLink],area[routerLink]',
                    standalone: true,
                }]
        }] });
