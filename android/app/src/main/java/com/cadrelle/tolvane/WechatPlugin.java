package com.cadrelle.tolvane;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A thin shim over the WeChat OpenSDK: registration, a web page to a chat or to Moments, a mini program, the sign-in code.
 * WeChat answers through wxapi.WXEntryActivity, which hands each answer here; a request resolves or rejects on that answer
 * only (codes CANCELLED, DENIED, NOT_INSTALLED, FAILED), and one WeChat never answered fails once the app is back.
 */
@CapacitorPlugin(name = "TolvaneWechat")
public class WechatPlugin extends Plugin {

    /** WeChat's limit on a message's thumbnail */
    private static final int THUMB_BYTES = 32 * 1024;
    private static final int THUMB_SIDE = 150;
    private static final int PICTURE_BYTES = 4 << 20;
    /** how long after the app is back a request may still wait for WeChat's answer */
    private static final long ANSWER_GRACE_MS = 3000;

    private static WechatPlugin instance;

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final Map<String, PluginCall> pending = new HashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());
    private IWXAPI api;
    private String appId = "";

    @Override
    public void load() {
        instance = this;
    }

    /** The registered API, for the entry activity; null before a registration. */
    public static IWXAPI api() {
        WechatPlugin p = instance;
        return p == null ? null : p.api;
    }

    /** An answer of WeChat, from the entry activity. */
    public static void answer(BaseResp resp) {
        WechatPlugin p = instance;
        if (p != null) p.main.post(() -> p.settle(resp));
    }

    @PluginMethod
    public void register(PluginCall call) {
        String id = call.getString("appId", "");
        if (id == null || id.isEmpty()) {
            call.reject("no WeChat app id", "FAILED");
            return;
        }
        if (api == null || !id.equals(appId)) {
            IWXAPI next = WXAPIFactory.createWXAPI(getContext(), id, true);
            if (!next.registerApp(id)) {
                call.reject("registerApp returned false", "FAILED");
                return;
            }
            api = next;
            appId = id;
        }
        JSObject ret = new JSObject();
        ret.put("installed", api.isWXAppInstalled());
        call.resolve(ret);
    }

    @PluginMethod
    public void shareWebPage(PluginCall call) {
        if (!ready(call)) return;
        String url = call.getString("url", "");
        String title = call.getString("title", "");
        String description = call.getString("description", "");
        String thumb = call.getString("thumb");
        int scene = "timeline".equals(call.getString("scene")) ? SendMessageToWX.Req.WXSceneTimeline : SendMessageToWX.Req.WXSceneSession;
        worker.execute(() -> {
            WXWebpageObject page = new WXWebpageObject();
            page.webpageUrl = url;
            WXMediaMessage message = new WXMediaMessage(page);
            message.title = title;
            message.description = description;
            byte[] data = thumbnail(thumb);
            if (data != null) message.thumbData = data;
            SendMessageToWX.Req req = new SendMessageToWX.Req();
            req.transaction = transaction("share");
            req.message = message;
            req.scene = scene;
            main.post(() -> send(call, req));
        });
    }

    @PluginMethod
    public void launchMiniProgram(PluginCall call) {
        if (!ready(call)) return;
        WXLaunchMiniProgram.Req req = new WXLaunchMiniProgram.Req();
        req.userName = call.getString("userName", "");
        req.path = call.getString("path", "");
        req.miniprogramType = call.getInt("miniProgramType", 0);
        req.transaction = transaction("mini");
        // the launch is the answer: WeChat opened the mini program
        if (api.sendReq(req)) call.resolve();
        else call.reject("WeChat refused the launch", "FAILED");
    }

    @PluginMethod
    public void authorize(PluginCall call) {
        if (!ready(call)) return;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        req.transaction = transaction("auth");
        main.post(() -> send(call, req));
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        if (pending.isEmpty()) return;
        // WeChat answers before the app is back; what is still waiting a little later gets no answer
        main.postDelayed(() -> {
            for (Iterator<PluginCall> it = pending.values().iterator(); it.hasNext(); ) {
                it.next().reject("WeChat gave no answer", "FAILED");
                it.remove();
            }
        }, ANSWER_GRACE_MS);
    }

    private boolean ready(PluginCall call) {
        if (api == null) {
            call.reject("not registered with WeChat", "FAILED");
            return false;
        }
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed", "NOT_INSTALLED");
            return false;
        }
        return true;
    }

    private void send(PluginCall call, BaseReq req) {
        pending.put(req.transaction, call);
        if (!api.sendReq(req)) {
            pending.remove(req.transaction);
            call.reject("WeChat refused the request", "FAILED");
        }
    }

    private void settle(BaseResp resp) {
        PluginCall call = resp.transaction == null ? null : pending.remove(resp.transaction);
        if (call == null) return;
        switch (resp.errCode) {
            case BaseResp.ErrCode.ERR_OK:
                if (resp.getType() == ConstantsAPI.COMMAND_SENDAUTH) {
                    SendAuth.Resp auth = (SendAuth.Resp) resp;
                    JSObject ret = new JSObject();
                    ret.put("code", auth.code);
                    ret.put("state", auth.state);
                    call.resolve(ret);
                } else call.resolve();
                break;
            case BaseResp.ErrCode.ERR_USER_CANCEL:
                call.reject("cancelled", "CANCELLED");
                break;
            case BaseResp.ErrCode.ERR_AUTH_DENIED:
                call.reject("denied", "DENIED");
                break;
            default:
                call.reject("WeChat error " + resp.errCode + (resp.errStr == null ? "" : ": " + resp.errStr), "FAILED");
        }
    }

    private static String transaction(String kind) {
        return kind + System.nanoTime();
    }

    /** The thumbnail of a data or https address: at most 150 px a side, JPEG within WeChat's 32 KiB; null without one. */
    private static byte[] thumbnail(String address) {
        if (address == null || address.isEmpty()) return null;
        try {
            byte[] bytes;
            int comma = address.indexOf(";base64,");
            if (address.startsWith("data:") && comma > 0) bytes = Base64.decode(address.substring(comma + 8), Base64.DEFAULT);
            else if (address.startsWith("https://")) bytes = download(address);
            else return null;
            Bitmap picture = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
            if (picture == null) return null;
            float scale = Math.min(1f, (float) THUMB_SIDE / Math.max(picture.getWidth(), picture.getHeight()));
            Bitmap small = Bitmap.createScaledBitmap(picture, Math.max(1, Math.round(picture.getWidth() * scale)), Math.max(1, Math.round(picture.getHeight() * scale)), true);
            for (int quality = 90; quality >= 10; quality -= 20) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                small.compress(Bitmap.CompressFormat.JPEG, quality, out);
                if (out.size() <= THUMB_BYTES) return out.toByteArray();
            }
        } catch (Exception e) {
            // a message goes without its picture
        }
        return null;
    }

    private static byte[] download(String address) throws Exception {
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setConnectTimeout(10000);
        connection.setReadTimeout(10000);
        try (InputStream in = connection.getInputStream()) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) {
                out.write(buffer, 0, n);
                if (out.size() > PICTURE_BYTES) throw new Exception("picture too large");
            }
            return out.toByteArray();
        } finally {
            connection.disconnect();
        }
    }
}
