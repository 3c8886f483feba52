import Capacitor
import UIKit

/// The app's web view controller: registers the app's own plugins, which live in this target
/// rather than in packages of their own.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NativeAdPlugin())
    }
}
