package tarnwick.quillora.gallery;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;

/** Runs the plugin's path rule on a real file system (scripts/check_android.mjs); exits 1 on a wrong answer. */
public final class CacheFilesCheck {

    private static int failures = 0;

    public static void main(String[] args) throws IOException {
        // Under the directory given (the caller removes it), else the system's temporary directory.
        Path root = args.length > 0
                ? Files.createTempDirectory(Path.of(args[0]), "cache-files-check")
                : Files.createTempDirectory("cache-files-check");
        File cache = Files.createDirectories(root.resolve("cache")).toFile();
        File tmp = Files.createDirectories(root.resolve("cache/tmp")).toFile();
        File crop = new File(tmp, "cropped_image_1.jpg");
        Files.write(crop.toPath(), new byte[] {1});
        File outside = Files.write(root.resolve("secret.png"), new byte[] {2}).toFile();
        Path link = root.resolve("cache/tmp/link.png");
        boolean linked = true;
        try {
            Files.createSymbolicLink(link, outside.toPath());
        } catch (IOException | UnsupportedOperationException e) {
            linked = false;
        }

        expect("a file in the cache", CacheFiles.resolve(cache, crop.getPath()), crop.getCanonicalFile());
        expect("a file not yet written", CacheFiles.resolve(cache, tmp.getPath() + "/later.png"),
                new File(tmp, "later.png").getCanonicalFile());
        expect("a way out with ..", CacheFiles.resolve(cache, tmp.getPath() + "/../../secret.png"), null);
        expect("a path elsewhere", CacheFiles.resolve(cache, outside.getPath()), null);
        expect("the cache directory itself", CacheFiles.resolve(cache, cache.getPath()), null);
        expect("a sibling sharing the prefix", CacheFiles.resolve(cache, root + "/cache-other/a.png"), null);
        expect("a relative path", CacheFiles.resolve(cache, "tmp/cropped_image_1.jpg"), null);
        expect("a file: URI", CacheFiles.resolve(cache, crop.toURI().toString()), null);
        expect("no path", CacheFiles.resolve(cache, null), null);
        expect("an empty path", CacheFiles.resolve(cache, ""), null);
        if (linked) expect("a link out of the cache", CacheFiles.resolve(cache, link.toString()), null);

        if (failures > 0) {
            System.err.println(failures + " path rule check(s) failed");
            System.exit(1);
        }
        System.out.println("path rule: all checks passed");
    }

    private static void expect(String what, File actual, File expected) {
        boolean ok = expected == null ? actual == null : expected.equals(actual);
        if (!ok) {
            failures++;
            System.err.println("FAIL " + what + ": got " + actual + ", expected " + expected);
        }
    }
}
