package com.example.tomvira;

import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageInstaller;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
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
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/**
 * Installs a newer package of the app: downloads it, installs it only when it is this app signed by the
 * installed app's publisher, and lets the system installer refuse a version that is not higher.
 * Answers {outcome: "installed" | "failed"}; the address is never logged.
 */
@CapacitorPlugin(name = "AppUpdater")
public class AppUpdaterPlugin extends Plugin {
    private static final int TIMEOUT_MS = 60_000;

    @PluginMethod
    public void install(PluginCall call) {
        String url = call.getString("url", "");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            answer(call, "failed");
            return;
        }
        new Thread(() -> {
            File file = new File(new File(getContext().getCacheDir(), "updates"), "update.apk");
            try {
                if (!download(url, file) || !signedByInstalledPublisher(file)) {
                    file.delete();
                    answer(call, "failed");
                    return;
                }
                installPackage(file, call);
            } catch (Exception failure) {
                file.delete();
                answer(call, "failed");
            }
        }).start();
    }

    private static void answer(PluginCall call, String outcome) {
        JSObject result = new JSObject();
        result.put("outcome", outcome);
        call.resolve(result);
    }

    private static boolean download(String address, File file) throws Exception {
        File folder = file.getParentFile();
        if (folder != null && !folder.isDirectory() && !folder.mkdirs()) return false;
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        try {
            if (connection.getResponseCode() != 200) return false;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                copy(in, out);
            }
            return true;
        } finally {
            connection.disconnect();
        }
    }

    private static void copy(InputStream in, OutputStream out) throws Exception {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
    }

    /** The package must be this app, signed with exactly the certificates of the installed one. */
    @SuppressWarnings("deprecation")
    private boolean signedByInstalledPublisher(File file) throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        String own = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo archive = manager.getPackageArchiveInfo(file.getPath(), PackageManager.GET_SIGNING_CERTIFICATES);
            if (archive == null || !own.equals(archive.packageName) || archive.signingInfo == null) return false;
            PackageInfo installed = manager.getPackageInfo(own, PackageManager.GET_SIGNING_CERTIFICATES);
            if (installed.signingInfo == null) return false;
            return sameCertificates(archive.signingInfo.getApkContentsSigners(), installed.signingInfo.getApkContentsSigners());
        }
        PackageInfo archive = manager.getPackageArchiveInfo(file.getPath(), PackageManager.GET_SIGNATURES);
        if (archive == null || !own.equals(archive.packageName)) return false;
        PackageInfo installed = manager.getPackageInfo(own, PackageManager.GET_SIGNATURES);
        return sameCertificates(archive.signatures, installed.signatures);
    }

    private static boolean sameCertificates(Signature[] offered, Signature[] installed) {
        if (offered == null || installed == null || offered.length == 0) return false;
        Set<Signature> a = new HashSet<>(Arrays.asList(offered));
        Set<Signature> b = new HashSet<>(Arrays.asList(installed));
        return a.equals(b);
    }

    /** An ordinary install session: no downgrade is allowed, and the system asks the user to confirm. */
    private void installPackage(File file, PluginCall call) throws Exception {
        Context context = getContext();
        PackageInstaller installer = context.getPackageManager().getPackageInstaller();
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL);
        params.setAppPackageName(context.getPackageName());
        int sessionId = installer.createSession(params);
        String action = context.getPackageName() + ".UPDATE_INSTALLED." + sessionId;
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context receiverContext, Intent intent) {
                int status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE);
                if (status == PackageInstaller.STATUS_PENDING_USER_ACTION) {
                    Intent confirm = intent.getParcelableExtra(Intent.EXTRA_INTENT);
                    if (confirm != null) {
                        confirm.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                        receiverContext.startActivity(confirm);
                        return;
                    }
                }
                receiverContext.unregisterReceiver(this);
                file.delete();
                answer(call, status == PackageInstaller.STATUS_SUCCESS ? "installed" : "failed");
            }
        };
        ContextCompat.registerReceiver(context, receiver, new IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED);
        try (PackageInstaller.Session session = installer.openSession(sessionId)) {
            try (InputStream in = new FileInputStream(file); OutputStream out = session.openWrite("package", 0, file.length())) {
                copy(in, out);
                session.fsync(out);
            }
            int flags = PendingIntent.FLAG_UPDATE_CURRENT | (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? PendingIntent.FLAG_MUTABLE : 0);
            Intent result = new Intent(action).setPackage(context.getPackageName());
            PendingIntent pending = PendingIntent.getBroadcast(context, sessionId, result, flags);
            session.commit(pending.getIntentSender());
        } catch (Exception failure) {
            context.unregisterReceiver(receiver);
            throw failure;
        }
    }
}
