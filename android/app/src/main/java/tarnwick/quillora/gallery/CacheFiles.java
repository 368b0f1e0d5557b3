package tarnwick.quillora.gallery;

import java.io.File;
import java.io.IOException;

/** The one place where a path from the web side becomes a file: only files inside the cache directory. */
final class CacheFiles {

    private CacheFiles() {}

    /**
     * The file at {@code path} when it is an absolute path to a file strictly inside {@code cacheDir}
     * (after resolving "..", "." and symbolic links), otherwise null.
     */
    static File resolve(File cacheDir, String path) {
        if (path == null || path.isEmpty() || path.indexOf('\0') >= 0) return null;
        File file = new File(path);
        if (!file.isAbsolute()) return null;
        try {
            String root = cacheDir.getCanonicalPath() + File.separator;
            File canonical = file.getCanonicalFile();
            return canonical.getPath().startsWith(root) ? canonical : null;
        } catch (IOException e) {
            return null;
        }
    }
}
