import Capacitor
import UIKit

/// The bridge of the app's window. The app's own plugins live in this project, not in
/// packages, so Capacitor cannot find them by itself: they are registered here.
class QelBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(EntrustPlugin())
        bridge?.registerPluginInstance(InstanaPlugin())
        bridge?.registerPluginInstance(CoBrowsingPlugin())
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
