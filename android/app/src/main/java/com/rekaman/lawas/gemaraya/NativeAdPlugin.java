package com.rekaman.lawas.gemaraya;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * The native side of the app's "native_ad" plugin. It loads native ads with the ads SDK the app
 * already links, lays each out in the "zentoroNativeAd" layout with the page's style options, and
 * draws it over the web view at the rectangle the page gives (CSS pixels of the web view). Where
 * and when an ad shows is decided in TypeScript; only the SDK's NativeAdView counts impressions
 * and clicks. Every method runs its work on the main thread, as the SDK and the views require.
 */
@CapacitorPlugin(name = "native_ad")
public class NativeAdPlugin extends Plugin {

    private final Map<String, NativeAd> ads = new HashMap<>();
    private final Map<String, NativeAdView> views = new HashMap<>();
    private final Map<String, JSONObject> layoutOptions = new HashMap<>();
    /** Over the web view, as large as it; lets every touch outside an ad through to the page. */
    private FrameLayout overlay;

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        JSObject options = call.getObject("layoutOptions", new JSObject());
        getBridge()
            .executeOnMainThread(() -> {
                layoutOptions.put(adId, options);
                AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                    .forNativeAd((nativeAd) -> {
                        if (!layoutOptions.containsKey(adId)) {
                            // Destroyed while it loaded.
                            nativeAd.destroy();
                            return;
                        }
                        ads.put(adId, nativeAd);
                        notifyListeners("loaded", event(adId));
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(@NonNull LoadAdError error) {
                                JSObject failed = event(adId);
                                failed.put("message", error.getMessage());
                                notifyListeners("failed", failed);
                            }

                            @Override
                            public void onAdImpression() {
                                notifyListeners("impression", event(adId));
                            }

                            @Override
                            public void onAdClicked() {
                                notifyListeners("clicked", event(adId));
                            }
                        }
                    )
                    .withNativeAdOptions(new NativeAdOptions.Builder().build())
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
                call.resolve();
            });
    }

    @PluginMethod
    public void show(PluginCall call) {
        String adId = call.getString("adId");
        JSObject rect = call.getObject("rect");
        if (adId == null || rect == null) {
            call.reject("adId and rect are required");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                NativeAd ad = ads.get(adId);
                if (ad == null) {
                    call.reject("No loaded ad " + adId);
                    return;
                }
                NativeAdView view = views.get(adId);
                if (view == null) {
                    view = layOut(ad, layoutOptions.get(adId));
                    views.put(adId, view);
                    overlay().addView(view);
                }
                float density = getContext().getResources().getDisplayMetrics().density;
                FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                    Math.round(rect.optDouble("width", 0) * density),
                    Math.round(rect.optDouble("height", 0) * density)
                );
                params.leftMargin = Math.round(rect.optDouble("x", 0) * density);
                params.topMargin = Math.round(rect.optDouble("y", 0) * density);
                view.setLayoutParams(params);
                view.setVisibility(View.VISIBLE);
                call.resolve();
            });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        String adId = call.getString("adId");
        getBridge()
            .executeOnMainThread(() -> {
                NativeAdView view = views.get(adId);
                if (view != null) view.setVisibility(View.GONE);
                call.resolve();
            });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String adId = call.getString("adId");
        getBridge()
            .executeOnMainThread(() -> {
                release(adId);
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        for (String adId : new HashMap<>(layoutOptions).keySet()) release(adId);
        super.handleOnDestroy();
    }

    private void release(String adId) {
        layoutOptions.remove(adId);
        NativeAdView view = views.remove(adId);
        if (view != null) {
            ((ViewGroup) view.getParent()).removeView(view);
            view.destroy();
        }
        NativeAd ad = ads.remove(adId);
        if (ad != null) ad.destroy();
    }

    private static JSObject event(String adId) {
        JSObject event = new JSObject();
        event.put("adId", adId);
        return event;
    }

    /** The layer the ads sit in, kept exactly over the web view (edge-to-edge margins included). */
    private FrameLayout overlay() {
        if (overlay != null) return overlay;
        View webView = getBridge().getWebView();
        ViewGroup parent = (ViewGroup) webView.getParent();
        overlay = new FrameLayout(getContext());
        overlay.setClipChildren(true);
        parent.addView(overlay, new ViewGroup.LayoutParams(webView.getWidth(), webView.getHeight()));
        View.OnLayoutChangeListener follow = (v, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
            overlay.setX(webView.getX());
            overlay.setY(webView.getY());
            ViewGroup.LayoutParams size = overlay.getLayoutParams();
            if (size.width != webView.getWidth() || size.height != webView.getHeight()) {
                size.width = webView.getWidth();
                size.height = webView.getHeight();
                overlay.setLayoutParams(size);
            }
        };
        webView.addOnLayoutChangeListener(follow);
        follow.onLayoutChange(webView, 0, 0, 0, 0, 0, 0, 0, 0);
        return overlay;
    }

    /** The "zentoroNativeAd" layout: icon and headline, advertiser, body, media, store, price and action. */
    private NativeAdView layOut(NativeAd ad, JSONObject options) {
        Context context = getContext();
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int gap = dp(8);
        column.setPadding(gap, gap, gap, gap);

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        top.setGravity(Gravity.CENTER_VERTICAL);
        if (ad.getIcon() != null && ad.getIcon().getDrawable() != null) {
            ImageView icon = new ImageView(context);
            icon.setImageDrawable(ad.getIcon().getDrawable());
            top.addView(icon, new LinearLayout.LayoutParams(dp(40), dp(40)));
            adView.setIconView(icon);
        }
        LinearLayout names = new LinearLayout(context);
        names.setOrientation(LinearLayout.VERTICAL);
        names.setPadding(gap, 0, 0, 0);
        TextView headline = text(context, ad.getHeadline(), options, "headlineTextStyle");
        names.addView(headline);
        adView.setHeadlineView(headline);
        if (ad.getAdvertiser() != null) {
            TextView advertiser = text(context, ad.getAdvertiser(), options, "advertiserTextStyle");
            names.addView(advertiser);
            adView.setAdvertiserView(advertiser);
        }
        top.addView(names, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1));
        column.addView(top);

        if (ad.getBody() != null) {
            TextView body = text(context, ad.getBody(), options, "bodyTextStyle");
            body.setMaxLines(2);
            column.addView(body);
            adView.setBodyView(body);
        }

        MediaView media = new MediaView(context);
        LinearLayout.LayoutParams mediaSize = new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1);
        mediaSize.topMargin = gap;
        mediaSize.bottomMargin = gap;
        column.addView(media, mediaSize);
        adView.setMediaView(media);

        LinearLayout foot = new LinearLayout(context);
        foot.setOrientation(LinearLayout.HORIZONTAL);
        foot.setGravity(Gravity.CENTER_VERTICAL);
        if (ad.getStore() != null) {
            TextView store = text(context, ad.getStore(), options, "storeTextStyle");
            store.setPadding(0, 0, gap, 0);
            foot.addView(store);
            adView.setStoreView(store);
        }
        if (ad.getPrice() != null) {
            TextView price = text(context, ad.getPrice(), options, "priceTextStyle");
            foot.addView(price);
            adView.setPriceView(price);
        }
        foot.addView(new View(context), new LinearLayout.LayoutParams(0, 1, 1));
        if (ad.getCallToAction() != null) {
            Button action = new Button(context);
            action.setText(ad.getCallToAction());
            action.setAllCaps(false);
            JSONObject style = options == null ? null : options.optJSONObject("callToActionStyle");
            applyText(action, style);
            GradientDrawable shape = new GradientDrawable();
            shape.setCornerRadius(dp(4));
            shape.setColor(color(style, "backgroundColor", Color.DKGRAY));
            action.setBackground(shape);
            foot.addView(action, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, dp(48)));
            adView.setCallToActionView(action);
        }
        column.addView(foot);

        adView.addView(column, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // Last: the SDK reads the asset views registered above when the ad is set.
        adView.setNativeAd(ad);
        return adView;
    }

    private TextView text(Context context, String value, JSONObject options, String styleName) {
        TextView view = new TextView(context);
        view.setText(value);
        view.setMaxLines(1);
        applyText(view, options == null ? null : options.optJSONObject(styleName));
        return view;
    }

    private static void applyText(TextView view, JSONObject style) {
        if (style == null) return;
        if (style.has("fontSize")) view.setTextSize(TypedValue.COMPLEX_UNIT_SP, (float) style.optDouble("fontSize"));
        if (style.has("color")) view.setTextColor(color(style, "color", view.getCurrentTextColor()));
    }

    /** "#" and a 32-bit ARGB value in hexadecimal, as the page writes its colours. */
    private static int color(JSONObject style, String key, int fallback) {
        if (style == null) return fallback;
        String value = style.optString(key, "");
        if (!value.startsWith("#") || value.length() < 2 || value.length() > 9) return fallback;
        try {
            return (int) Long.parseLong(value.substring(1), 16);
        } catch (NumberFormatException ignored) {
            return fallback;
        }
    }

    private int dp(int value) {
        return Math.round(value * getContext().getResources().getDisplayMetrics().density);
    }
}
