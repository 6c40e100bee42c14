import Capacitor
import UIKit

/// The bridge of the app's window. The app's own plugins live in this project, not in
/// packages, so Capacitor cannot find them by itself: they are registered here.
class QelBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(EntrustPlugin())
        bridge?.registerPluginInstance(InstanaPlugin())
        bridge?.registerPluginInstance(CoBrowsingPlugin())
        bridge?.registerPluginInstance(ApplePayUnavailablePlugin())
        bridge?.registerPluginInstance(GooglePayUnavailablePlugin())
        // Without the bank's GoogleService-Info.plist, Firebase cannot be set up: its
        // plugins' configure call would end the app. `npm run cap:sync` then leaves them out of
        // the plugins the bridge loads, and push answers "unavailable" instead.
        if !PushUnavailablePlugin.firebaseConfigured {
            bridge?.registerPluginInstance(PushUnavailablePlugin())
        }
    }
}

/// The bank's proprietary SDKs (soft token, monitoring, co-browsing) are linked into the
/// bank's own release builds only. Until then each of their plugins answers every call as
/// "not available", so the app builds and the web view takes the failure as it would on a
/// phone without the SDK.
private func sdkNotLinked(_ call: CAPPluginCall, _ sdk: String) {
    call.unavailable("The \(sdk) SDK is not linked in this build")
}

/// The soft-token SDK's plugin (identities and push approvals).
@objc(EntrustPlugin)
public class EntrustPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EntrustPlugin"
    public let jsName = "Entrust"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "createIdentity", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unlockTransaction", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "completeTransaction", returnType: CAPPluginReturnPromise),
    ]

    @objc func createIdentity(_ call: CAPPluginCall) { sdkNotLinked(call, "soft-token") }
    @objc func unlockTransaction(_ call: CAPPluginCall) { sdkNotLinked(call, "soft-token") }
    @objc func completeTransaction(_ call: CAPPluginCall) { sdkNotLinked(call, "soft-token") }
}

/// The end-user monitoring SDK's plugin.
@objc(InstanaPlugin)
public class InstanaPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "InstanaPlugin"
    public let jsName = "Instana"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setup", returnType: CAPPluginReturnPromise),
    ]

    @objc func setup(_ call: CAPPluginCall) { sdkNotLinked(call, "monitoring") }
}

/// The co-browsing SDK's plugin (visitor session, joining by PIN).
@objc(CoBrowsingPlugin)
public class CoBrowsingPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CoBrowsingPlugin"
    public let jsName = "CoBrowsing"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initUnblu", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isUnbluInitialized", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "connectToPin", returnType: CAPPluginReturnPromise),
    ]

    @objc func initUnblu(_ call: CAPPluginCall) { sdkNotLinked(call, "co-browsing") }
    @objc func isUnbluInitialized(_ call: CAPPluginCall) { sdkNotLinked(call, "co-browsing") }
    @objc func connectToPin(_ call: CAPPluginCall) { sdkNotLinked(call, "co-browsing") }
}

/// The answer of the app's stand-in plugins: a service this build does not carry (wallet
/// provisioning, which the bank's card programme enables; push without the bank's Firebase
/// settings) is "unavailable", which the web view takes as it takes a phone without it.
private func notInThisBuild(_ call: CAPPluginCall, _ service: String) {
    call.unavailable("\(service) is not available in this build")
}

/// Stand-in for the app's wallet-pass plugin, which needs the issuer's Apple Pay entitlement.
@objc(ApplePayUnavailablePlugin)
public class ApplePayUnavailablePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ApplePayUnavailablePlugin"
    public let jsName = "ApplePayPlugin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getActivatingPasses", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initEnrollment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isApplePayAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canAddPass", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openWallet", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "saveCards", returnType: CAPPluginReturnPromise),
    ]
    private let service = "Apple Pay provisioning"

    @objc func getActivatingPasses(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func initEnrollment(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func isApplePayAvailable(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func canAddPass(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func openWallet(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func saveCards(_ call: CAPPluginCall) { notInThisBuild(call, service) }
}

/// Stand-in for the Google wallet's push-provisioning plugin (an Android service).
@objc(GooglePayUnavailablePlugin)
public class GooglePayUnavailablePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "GooglePayUnavailablePlugin"
    public let jsName = "GooglePay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getTokenStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getActiveWallet", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getDeviceId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "initiatePushProvisioning", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "listTokens", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "viewInWallet", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openWallet", returnType: CAPPluginReturnPromise),
    ]
    private let service = "Google wallet provisioning"

    @objc func getTokenStatus(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func getActiveWallet(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func getDeviceId(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func initiatePushProvisioning(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func listTokens(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func viewInWallet(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func openWallet(_ call: CAPPluginCall) { notInThisBuild(call, service) }
}

/// Stand-in for the Firebase messaging plugin in a build without the bank's
/// GoogleService-Info.plist. Listeners are kept, and no event ever comes.
@objc(PushUnavailablePlugin)
public class PushUnavailablePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PushUnavailablePlugin"
    public let jsName = "FirebaseMessaging"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isSupported", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getToken", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "deleteToken", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "createChannel", returnType: CAPPluginReturnPromise),
    ]
    private let service = "Push (the bank's GoogleService-Info.plist is missing)"

    /// Whether the app carries the bank's Firebase settings.
    static var firebaseConfigured: Bool {
        Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil
    }

    @objc override public func checkPermissions(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc override public func requestPermissions(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func isSupported(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func getToken(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func deleteToken(_ call: CAPPluginCall) { notInThisBuild(call, service) }
    @objc func createChannel(_ call: CAPPluginCall) { notInThisBuild(call, service) }
}
