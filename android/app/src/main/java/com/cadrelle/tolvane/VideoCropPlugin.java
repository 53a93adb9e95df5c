package com.cadrelle.tolvane;

import android.media.MediaMetadataRetriever;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.OptIn;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MimeTypes;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.effect.FrameDropEffect;
import androidx.media3.effect.Presentation;
import androidx.media3.transformer.Composition;
import androidx.media3.transformer.DefaultEncoderFactory;
import androidx.media3.transformer.EditedMediaItem;
import androidx.media3.transformer.Effects;
import androidx.media3.transformer.ExportException;
import androidx.media3.transformer.ExportResult;
import androidx.media3.transformer.ProgressHolder;
import androidx.media3.transformer.Transformer;
import androidx.media3.transformer.VideoEncoderSettings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Video compression on Media3's Transformer: the shorter side brought down to a limit (the aspect kept), a target bit
 * rate, a key-frame interval and a frame-rate cap, H.264 or H.265, into the app's cache. "progress" events report 0–100
 * while it runs; the call resolves with the new file's path, or rejects (CANCELLED after cancel, FAILED otherwise).
 */
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "TolvaneVideoCrop")
public class VideoCropPlugin extends Plugin {

    private static final long PROGRESS_EVERY_MS = 500;

    private final Handler main = new Handler(Looper.getMainLooper());
    private Transformer transformer;
    private PluginCall running;
    private File output;
    private final Runnable progressTick = this::reportProgress;

    @PluginMethod
    public void compress(PluginCall call) {
        String path = call.getString("path", "");
        int maxShortSide = call.getInt("maxShortSide", 720);
        int bitrate = call.getInt("videoBitrate", 2_500_000);
        float keyFrameSeconds = call.getFloat("keyFrameSeconds", 5f);
        float frameRate = call.getFloat("frameRate", 25f);
        String mime = "hevc".equals(call.getString("codec")) ? MimeTypes.VIDEO_H265 : MimeTypes.VIDEO_H264;
        File source = new File(path.replaceFirst("^file://", ""));
        if (!source.isFile()) {
            call.reject("no such video: " + path, "FAILED");
            return;
        }
        int[] size;
        try {
            size = targetSize(source, maxShortSide);
        } catch (Exception e) {
            call.reject("the video cannot be read", "FAILED", e);
            return;
        }
        main.post(() -> start(call, source, size, bitrate, keyFrameSeconds, frameRate, mime));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        main.post(() -> {
            if (transformer != null) {
                transformer.cancel();
                finish().reject("cancelled", "CANCELLED");
            }
            call.resolve();
        });
    }

    private void start(PluginCall call, File source, int[] size, int bitrate, float keyFrameSeconds, float frameRate, String mime) {
        if (transformer != null) {
            transformer.cancel();
            finish().reject("another compression took its place", "CANCELLED");
        }
        output = new File(getContext().getCacheDir(), "compressed-" + System.currentTimeMillis() + ".mp4");
        VideoEncoderSettings settings = new VideoEncoderSettings.Builder().setBitrate(bitrate).setiFrameIntervalSeconds(keyFrameSeconds).build();
        List<androidx.media3.common.Effect> effects = new ArrayList<>();
        if (size != null) effects.add(Presentation.createForWidthAndHeight(size[0], size[1], Presentation.LAYOUT_SCALE_TO_FIT));
        effects.add(FrameDropEffect.createDefaultFrameDropEffect(frameRate));
        EditedMediaItem item = new EditedMediaItem.Builder(MediaItem.fromUri(Uri.fromFile(source))).setEffects(new Effects(Collections.emptyList(), effects)).build();
        running = call;
        transformer = new Transformer.Builder(getContext())
            .setVideoMimeType(mime)
            .setEncoderFactory(new DefaultEncoderFactory.Builder(getContext()).setRequestedVideoEncoderSettings(settings).build())
            .addListener(
                new Transformer.Listener() {
                    @Override
                    public void onCompleted(Composition composition, ExportResult result) {
                        File done = output;
                        PluginCall c = finish();
                        if (c == null) return;
                        JSObject progress = new JSObject();
                        progress.put("progress", 100);
                        notifyListeners("progress", progress);
                        JSObject ret = new JSObject();
                        ret.put("path", done.getAbsolutePath());
                        c.resolve(ret);
                    }

                    @Override
                    public void onError(Composition composition, ExportResult result, ExportException error) {
                        File failed = output;
                        PluginCall c = finish();
                        if (failed != null) failed.delete();
                        if (c != null) c.reject("compression failed: " + error.getErrorCodeName(), "FAILED", error);
                    }
                }
            )
            .build();
        transformer.start(item, output.getAbsolutePath());
        main.postDelayed(progressTick, PROGRESS_EVERY_MS);
    }

    private void reportProgress() {
        if (transformer == null) return;
        ProgressHolder holder = new ProgressHolder();
        if (transformer.getProgress(holder) == Transformer.PROGRESS_STATE_AVAILABLE) {
            JSObject progress = new JSObject();
            progress.put("progress", holder.progress);
            notifyListeners("progress", progress);
        }
        main.postDelayed(progressTick, PROGRESS_EVERY_MS);
    }

    /** Ends the running compression's bookkeeping; its call, to be answered. */
    private PluginCall finish() {
        PluginCall call = running;
        running = null;
        transformer = null;
        main.removeCallbacks(progressTick);
        return call;
    }

    /** The output size with the shorter side at most `maxShortSide`, even sides, the aspect kept; null to keep the size. */
    private static int[] targetSize(File source, int maxShortSide) throws Exception {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(source.getAbsolutePath());
            int width = Integer.parseInt(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_WIDTH));
            int height = Integer.parseInt(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_HEIGHT));
            String rotation = retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_ROTATION);
            if ("90".equals(rotation) || "270".equals(rotation)) {
                int t = width;
                width = height;
                height = t;
            }
            int shorter = Math.min(width, height);
            if (shorter <= maxShortSide) return null;
            double scale = (double) maxShortSide / shorter;
            return new int[] { (int) Math.round(width * scale / 2) * 2, (int) Math.round(height * scale / 2) * 2 };
        } finally {
            retriever.release();
        }
    }
}
