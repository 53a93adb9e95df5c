package com.cadrelle.tolvane;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.pm.PackageManager;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's album: a picture or video file of the app added to Pictures/<album> or Movies/<album>. Android 10 and
 * later through MediaStore, which needs no permission; Android 9 and older into the shared folder with the write
 * permission (asked by the app's permission module before the save) and a media scan. Resolves only once the file
 * is kept; "DENIED" when the permission is missing, "FAILED" otherwise.
 */
@CapacitorPlugin(name = "TolvaneAlbum")
public class AlbumPlugin extends Plugin {

    private final ExecutorService saves = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void save(PluginCall call) {
        String path = call.getString("path", "");
        String kind = call.getString("kind", "image");
        String album = call.getString("album", "Tolvane");
        saves.execute(() -> {
            try {
                File source = new File(Uri.parse(path).getPath());
                if (!source.isFile()) {
                    call.reject("no such file: " + path, "FAILED");
                    return;
                }
                boolean video = "video".equals(kind);
                String name = source.getName();
                String mime = mimeOf(name, video);
                String folder = (video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES) + "/" + album;
                JSObject out = new JSObject();
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    out.put("uri", insert(source, name, mime, folder, video).toString());
                } else {
                    if (ContextCompat.checkSelfPermission(getContext(), Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED) {
                        call.reject("the album may not be written", "DENIED");
                        return;
                    }
                    File dir = new File(Environment.getExternalStoragePublicDirectory(video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES), album);
                    if (!dir.isDirectory() && !dir.mkdirs()) throw new IllegalStateException("album folder not made");
                    File target = new File(dir, System.currentTimeMillis() + "-" + name);
                    try (InputStream in = new FileInputStream(source); OutputStream os = new FileOutputStream(target)) {
                        copy(in, os);
                    }
                    MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { mime }, null);
                    out.put("uri", Uri.fromFile(target).toString());
                }
                out.put("saved", true);
                call.resolve(out);
            } catch (SecurityException e) {
                call.reject(String.valueOf(e.getMessage()), "DENIED", e);
            } catch (Exception e) {
                call.reject(String.valueOf(e.getMessage()), "FAILED", e);
            }
        });
    }

    private Uri insert(File source, String name, String mime, String folder, boolean video) throws Exception {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = video
            ? MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, System.currentTimeMillis() + "-" + name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IllegalStateException("the album refused the file");
        try (InputStream in = new FileInputStream(source); OutputStream os = resolver.openOutputStream(item)) {
            if (os == null) throw new IllegalStateException("the album's file not opened");
            copy(in, os);
        } catch (Exception e) {
            resolver.delete(item, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
        return item;
    }

    private static String mimeOf(String name, boolean video) {
        int dot = name.lastIndexOf('.');
        String ext = dot < 0 ? "" : name.substring(dot + 1).toLowerCase(Locale.ROOT);
        String mime = MimeTypeMap.getSingleton().getMimeTypeFromExtension(ext);
        if (mime != null) return mime;
        return video ? "video/mp4" : "image/jpeg";
    }

    private static void copy(InputStream in, OutputStream out) throws Exception {
        byte[] buffer = new byte[64 * 1024];
        int n;
        while ((n = in.read(buffer)) > 0) out.write(buffer, 0, n);
        out.flush();
    }
}
