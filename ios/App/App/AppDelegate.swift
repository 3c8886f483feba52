import UIKit
import Capacitor

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Firebase is configured by the analytics plugin, and only when GoogleService-Info.plist is in
        // the bundle (FirebaseAnalytics.swift checks FirebaseOptions.defaultOptions() first), so a
        // debug build without the publisher's file starts; Release refuses to build without it.
        return true
    }

    // Capacitor 8 runs the web view in a scene; links and activities that open the app arrive in
    // SceneDelegate and go on to the App plugin from there.
    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration",
                                          sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}
