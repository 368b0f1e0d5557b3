// Stub for the javac check in CI (scripts/check_android.mjs), written from the public API reference:
// only the signatures the app's own Java code uses, no behaviour. Never built into the app.
package com.getcapacitor.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.TYPE)
public @interface CapacitorPlugin {
    String name() default "";
}
