package com.qelvora.app;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;

/**
 * Installs a downloaded update (the contract QelvoraUpdate in
 * src/kit/native/contracts.ts). Only an APK of this app, signed with the
 * running app's certificate and of a higher version code, reaches the
 * system's installer; the app then waits for the installer's answer, so the
 * file stays until the installer has read it.
 */
@CapacitorPlugin(name = "QelvoraUpdate")
public class UpdatePlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        File file = packageFile(call);
        if (file == null) {
            call.reject("no package", "FAILED");
            return;
        }
        if (!isNewerOwnPackage(file)) {
            call.reject("the package is not a newer version of this app", "VERIFICATION_FAILED");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            // The user allows installs from this app in the system settings, then comes back.
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            startActivityForResult(call, settings, "afterUnknownSources");
            return;
        }
        startInstaller(call, file);
    }

    @ActivityCallback
    private void afterUnknownSources(PluginCall call, ActivityResult result) {
        File file = packageFile(call);
        if (file == null) {
            call.reject("no package", "FAILED");
        } else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            call.reject("installing updates was not allowed", "CANCELLED");
        } else {
            startInstaller(call, file);
        }
    }

    @ActivityCallback
    private void afterInstaller(PluginCall call, ActivityResult result) {
        if (result.getResultCode() == Activity.RESULT_OK) {
            call.resolve();
        } else if (result.getResultCode() == Activity.RESULT_CANCELED) {
            call.reject("the installer was closed", "CANCELLED");
        } else {
            call.reject("the installer failed", "FAILED");
        }
    }

    private void startInstaller(PluginCall call, File file) {
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        @SuppressWarnings("deprecation")
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE)
            .setData(uri)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
            .putExtra(Intent.EXTRA_RETURN_RESULT, true);
        startActivityForResult(call, intent, "afterInstaller");
    }

    /** The package file the call names, when it lies in the app's cache. */
    private File packageFile(PluginCall call) {
        String path = call.getString("path");
        if (path == null) return null;
        String filePath = Uri.parse(path).getPath();
        if (filePath == null) return null;
        File file = new File(filePath);
        File cache = getContext().getCacheDir();
        try {
            boolean inCache = file.getCanonicalPath().startsWith(cache.getCanonicalPath() + File.separator);
            return inCache && file.isFile() ? file : null;
        } catch (java.io.IOException e) {
            return null;
        }
    }

    private boolean isNewerOwnPackage(File file) {
        Context context = getContext();
        PackageManager pm = context.getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        try {
            PackageInfo candidate = pm.getPackageArchiveInfo(file.getPath(), flags);
            PackageInfo installed = pm.getPackageInfo(context.getPackageName(), flags);
            if (candidate == null || !context.getPackageName().equals(candidate.packageName)) return false;
            if (versionCode(candidate) <= versionCode(installed)) return false;
            Signature[] theirs = signers(candidate);
            return theirs.length > 0 && Arrays.equals(theirs, signers(installed));
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    @SuppressWarnings("deprecation")
    private static long versionCode(PackageInfo info) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signers(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return info.signingInfo == null ? new Signature[0] : info.signingInfo.getApkContentsSigners();
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }
}
