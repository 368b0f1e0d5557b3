// Stub for the javac check in CI (scripts/check_android.mjs), written from the public API reference:
// only the signatures the app's own Java code uses, no behaviour. Never built into the app.
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
    }
}
