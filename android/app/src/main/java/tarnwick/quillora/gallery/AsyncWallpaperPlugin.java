package tarnwick.quillora.gallery;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The native side of the "async_wallpaper" channel: applies an image file from the app's cache
 * directory as the home, lock or both wallpapers. Resolves {@code {value: true}} once applied and
 * {@code {value: false}} when the OS does not let the app set wallpapers; rejects when the file is
 * missing, unreadable or outside the cache directory.
 */
@CapacitorPlugin(name = "AsyncWallpaper")
public class AsyncWallpaperPlugin extends Plugin {

    // Decoding and applying a full-size picture takes a while: never on the UI thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
    }

    private void apply(PluginCall call, int which) {
        // The path comes from the web view: only files inside our own cache directory.
        File file = CacheFiles.resolve(getContext().getCacheDir(), call.getString("url"));
        if (file == null) {
            call.reject("\"url\" must be the absolute path of a file in the app's cache directory");
            return;
        }
        worker.execute(() -> {
            if (!file.isFile() || !file.canRead()) {
                call.reject("Cannot read " + file.getName());
                return;
            }
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            try (InputStream in = new FileInputStream(file)) {
                boolean applied;
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                    applied = manager.isSetWallpaperAllowed() && manager.setStream(in, null, true, which) != 0;
                } else if (which == WallpaperManager.FLAG_LOCK) {
                    // Before Android 7 there is one wallpaper for both screens.
                    applied = false;
                } else {
                    manager.setStream(in);
                    applied = true;
                }
                JSObject result = new JSObject();
                result.put("value", applied);
                call.resolve(result);
            } catch (IOException | SecurityException e) {
                call.reject("Could not apply the wallpaper: " + e.getMessage(), e);
            }
        });
    }
}
