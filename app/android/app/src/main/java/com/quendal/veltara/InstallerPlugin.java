package com.quendal.veltara;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * The native side of the installer channel "com.quendal.veltara/installer": hands a downloaded
 * package to the system package installer and reports or opens this app's permission to
 * install packages. Android itself refuses an update that is not signed like the installed app.
 */
@CapacitorPlugin(name = "Installer")
public class InstallerPlugin extends Plugin {

    private static final String PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void installApk(PluginCall call) {
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("\"filePath\" is missing", "INVALID_ARGUMENTS");
            return;
        }
        Context context = getContext();
        File file = new File(filePath);
        try {
            // Only packages the app downloaded into its own cache are handed over.
            String cacheDir = context.getCacheDir().getCanonicalPath() + File.separator;
            if (!file.getCanonicalPath().startsWith(cacheDir)) {
                call.reject("The package is not in the app's cache directory", "INVALID_ARGUMENTS");
                return;
            }
        } catch (IOException e) {
            call.reject("The package path cannot be resolved", "IO_ERROR", e);
            return;
        }
        if (!file.isFile()) {
            call.reject("No package at " + filePath, "FILE_NOT_FOUND");
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        // ACTION_INSTALL_PACKAGE reaches only the package installer, unlike a plain ACTION_VIEW.
        @SuppressWarnings("deprecation")
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE);
        intent.setDataAndType(uri, PACKAGE_MIME_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The package installer could not be started", "INSTALLER_UNAVAILABLE", e);
        }
    }

    @PluginMethod
    public void canRequestInstall(PluginCall call) {
        // Before Android 8 the permission is a system-wide setting that the installer asks for.
        boolean allowed =
            Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject result = new JSObject();
        result.put("value", allowed);
        call.resolve(result);
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        Intent intent;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + getContext().getPackageName())
            );
        } else {
            intent = new Intent(Settings.ACTION_SECURITY_SETTINGS);
        }
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("The settings page could not be opened", "SETTINGS_UNAVAILABLE", e);
        }
    }
}
