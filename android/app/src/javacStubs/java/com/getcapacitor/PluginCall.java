// Stub for the javac check in CI (scripts/check_android.mjs), written from the public API reference:
// only the signatures the app's own Java code uses, no behaviour. Never built into the app.
package com.getcapacitor;

public class PluginCall {
    public String getString(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, Exception ex) {
        throw new UnsupportedOperationException("stub");
    }
}
