import Capacitor
import GoogleMobileAds
import UIKit

/// The native side of the app's "native_ad" plugin: loads native ads with the ads SDK the app
/// already links, lays each out in the "zentoroNativeAd" layout with the page's style options and
/// draws it over the web view at the rectangle the page gives (points of the web view). Where and
/// when an ad shows is decided in TypeScript; only the SDK's NativeAdView counts impressions and
/// clicks.
@objc(NativeAdPlugin)
public class NativeAdPlugin: CAPPlugin, CAPBridgedPlugin, NativeAdLoaderDelegate, NativeAdDelegate {
    public let identifier = "NativeAdPlugin"
    public let jsName = "native_ad"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroy", returnType: CAPPluginReturnPromise),
    ]

    private var loaders: [String: AdLoader] = [:]
    private var options: [String: JSObject] = [:]
    private var ads: [String: NativeAd] = [:]
    private var views: [String: NativeAdView] = [:]
    /// Over the web view, as large as it; lets every touch outside an ad through to the page.
    private var layer: PassThroughView?

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let adUnitId = call.getString("adUnitId") else {
            call.reject("adId and adUnitId are required")
            return
        }
        let layoutOptions = call.getObject("layoutOptions") ?? [:]
        DispatchQueue.main.async {
            let loader = AdLoader(
                adUnitID: adUnitId,
                rootViewController: self.bridge?.viewController,
                adTypes: [.native],
                options: nil)
            loader.delegate = self
            self.loaders[adId] = loader
            self.options[adId] = layoutOptions
            loader.load(Request())
            call.resolve()
        }
    }

    @objc func show(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let rect = call.getObject("rect") else {
            call.reject("adId and rect are required")
            return
        }
        DispatchQueue.main.async {
            guard let ad = self.ads[adId], let layer = self.overlay() else {
                call.reject("No loaded ad \(adId)")
                return
            }
            let view = self.views[adId] ?? self.layOut(ad, self.options[adId] ?? [:])
            if view.superview == nil {
                layer.addSubview(view)
                self.views[adId] = view
            }
            view.frame = CGRect(
                x: Self.number(rect["x"]), y: Self.number(rect["y"]),
                width: Self.number(rect["width"]), height: Self.number(rect["height"]))
            view.isHidden = false
            call.resolve()
        }
    }

    @objc func hide(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.views[adId]?.isHidden = true
            call.resolve()
        }
    }

    @objc func destroy(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.views.removeValue(forKey: adId)?.removeFromSuperview()
            self.ads.removeValue(forKey: adId)?.delegate = nil
            self.loaders.removeValue(forKey: adId)?.delegate = nil
            self.options.removeValue(forKey: adId)
            call.resolve()
        }
    }

    // MARK: ads SDK callbacks (on the main thread)

    public func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
        guard let adId = id(of: adLoader) else { return }
        nativeAd.delegate = self
        ads[adId] = nativeAd
        notifyListeners("loaded", data: ["adId": adId])
    }

    public func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
        guard let adId = id(of: adLoader) else { return }
        notifyListeners("failed", data: ["adId": adId, "message": error.localizedDescription])
    }

    public func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
        if let adId = id(of: nativeAd) { notifyListeners("impression", data: ["adId": adId]) }
    }

    public func nativeAdDidRecordClick(_ nativeAd: NativeAd) {
        if let adId = id(of: nativeAd) { notifyListeners("clicked", data: ["adId": adId]) }
    }

    private func id(of loader: AdLoader) -> String? {
        loaders.first { $0.value === loader }?.key
    }

    private func id(of ad: NativeAd) -> String? {
        ads.first { $0.value === ad }?.key
    }

    // MARK: layout

    /// The layer the ads sit in, kept exactly over the web view.
    private func overlay() -> PassThroughView? {
        if let layer = layer { return layer }
        guard let webView = bridge?.webView, let parent = webView.superview else { return nil }
        let made = PassThroughView(frame: webView.frame)
        made.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        made.clipsToBounds = true
        parent.addSubview(made)
        layer = made
        return made
    }

    /// The "zentoroNativeAd" layout: icon and headline, advertiser, body, media, store, price and action.
    private func layOut(_ ad: NativeAd, _ options: JSObject) -> NativeAdView {
        let adView = NativeAdView()
        let headline = label(ad.headline, options["headlineTextStyle"])
        adView.headlineView = headline
        var names: [UIView] = [headline]
        if let text = ad.advertiser {
            let advertiser = label(text, options["advertiserTextStyle"])
            adView.advertiserView = advertiser
            names.append(advertiser)
        }
        let nameColumn = UIStackView(arrangedSubviews: names)
        nameColumn.axis = .vertical
        var top: [UIView] = []
        if let image = ad.icon?.image {
            let icon = UIImageView(image: image)
            icon.widthAnchor.constraint(equalToConstant: 40).isActive = true
            icon.heightAnchor.constraint(equalToConstant: 40).isActive = true
            adView.iconView = icon
            top.append(icon)
        }
        top.append(nameColumn)
        let topRow = UIStackView(arrangedSubviews: top)
        topRow.spacing = 8
        topRow.alignment = .center

        var rows: [UIView] = [topRow]
        if let text = ad.body {
            let body = label(text, options["bodyTextStyle"])
            body.numberOfLines = 2
            adView.bodyView = body
            rows.append(body)
        }
        let media = MediaView()
        media.mediaContent = ad.mediaContent
        media.setContentHuggingPriority(.defaultLow, for: .vertical)
        adView.mediaView = media
        rows.append(media)

        var foot: [UIView] = []
        if let text = ad.store {
            let store = label(text, options["storeTextStyle"])
            adView.storeView = store
            foot.append(store)
        }
        if let text = ad.price {
            let price = label(text, options["priceTextStyle"])
            adView.priceView = price
            foot.append(price)
        }
        foot.append(UIView())
        if let text = ad.callToAction {
            let action = UIButton(type: .system)
            let style = options["callToActionStyle"] as? JSObject
            action.setTitle(text, for: .normal)
            action.titleLabel?.font = .systemFont(ofSize: Self.number(style?["fontSize"], 13))
            action.setTitleColor(Self.color(style?["color"]) ?? .white, for: .normal)
            action.backgroundColor = Self.color(style?["backgroundColor"]) ?? .darkGray
            action.layer.cornerRadius = 4
            action.contentEdgeInsets = UIEdgeInsets(top: 0, left: 12, bottom: 0, right: 12)
            action.heightAnchor.constraint(greaterThanOrEqualToConstant: 44).isActive = true
            // The SDK takes the taps on its asset views itself.
            action.isUserInteractionEnabled = false
            adView.callToActionView = action
            foot.append(action)
        }
        let footRow = UIStackView(arrangedSubviews: foot)
        footRow.spacing = 8
        footRow.alignment = .center
        rows.append(footRow)

        let column = UIStackView(arrangedSubviews: rows)
        column.axis = .vertical
        column.spacing = 8
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 8),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -8),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 8),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor, constant: -8),
        ])
        // Last: the SDK reads the asset views registered above when the ad is set.
        adView.nativeAd = ad
        return adView
    }

    private func label(_ text: String?, _ style: Any?) -> UILabel {
        let label = UILabel()
        label.text = text
        let values = style as? JSObject
        label.font = .systemFont(ofSize: Self.number(values?["fontSize"], 14))
        label.textColor = Self.color(values?["color"]) ?? .label
        return label
    }

    private static func number(_ value: Any?, _ fallback: CGFloat = 0) -> CGFloat {
        if let number = value as? NSNumber { return CGFloat(truncating: number) }
        return fallback
    }

    /// "#" and a 32-bit ARGB value in hexadecimal, as the page writes its colours.
    private static func color(_ value: Any?) -> UIColor? {
        guard let text = value as? String, text.hasPrefix("#"), text.count <= 9,
            let argb = UInt32(text.dropFirst(), radix: 16)
        else { return nil }
        return UIColor(
            red: CGFloat((argb >> 16) & 0xff) / 255,
            green: CGFloat((argb >> 8) & 0xff) / 255,
            blue: CGFloat(argb & 0xff) / 255,
            alpha: CGFloat((argb >> 24) & 0xff) / 255)
    }
}

/// A view that takes only the touches that land on one of its subviews.
final class PassThroughView: UIView {
    override func hitTest(_ point: CGPoint, with event: UIEvent?) -> UIView? {
        let hit = super.hitTest(point, with: event)
        return hit === self ? nil : hit
    }
}
