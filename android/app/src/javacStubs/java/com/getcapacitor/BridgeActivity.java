// Stub for the javac check in CI (scripts/check_android.mjs), written from the public API reference:
// only the signatures the app's own Java code uses, no behaviour. Never built into the app.
package com.getcapacitor;

import android.os.Bundle;

public class BridgeActivity {
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException("stub");
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new UnsupportedOperationException("stub");
    }
}
