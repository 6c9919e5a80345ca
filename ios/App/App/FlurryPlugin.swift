import Capacitor
import Foundation

/// The app's "flurry" analytics channel. No analytics SDK is linked yet, so the user id is only
/// logged; the web side already waits for this answer, so an SDK can be added here alone.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("Must supply a userId")
            return
        }
        CAPLog.print("[Flurry] userId: \(userId)")
        call.resolve()
    }
}

/// The bridge's view controller with the app's own plugins, which `cap sync` does not find.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
