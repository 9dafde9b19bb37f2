package com.example.tomvira;

import android.annotation.TargetApi;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageInstaller;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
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
        // The app targets an SDK level that blocks cleartext traffic, so a plain http address could only fail later.
        if (url == null || !url.startsWith("https://")) {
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

    /**
     * The package must be this app, signed by the installed app's publisher: with the installed signer, or with a
     * later one whose proof of rotation names it, as the system itself accepts for an update.
     */
    @SuppressWarnings("deprecation")
    private boolean signedByInstalledPublisher(File file) throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        String own = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            // Before API 30 an archive's signing information is only read when the old flag is set as well.
            int archiveFlags = PackageManager.GET_SIGNING_CERTIFICATES | PackageManager.GET_SIGNATURES;
            PackageInfo archive = manager.getPackageArchiveInfo(file.getPath(), archiveFlags);
            if (archive == null || !own.equals(archive.packageName) || archive.signingInfo == null) return false;
            PackageInfo installed = manager.getPackageInfo(own, PackageManager.GET_SIGNING_CERTIFICATES);
            if (installed.signingInfo == null) return false;
            return samePublisher(archive.signingInfo, installed.signingInfo);
        }
        PackageInfo archive = manager.getPackageArchiveInfo(file.getPath(), PackageManager.GET_SIGNATURES);
        if (archive == null || !own.equals(archive.packageName)) return false;
        PackageInfo installed = manager.getPackageInfo(own, PackageManager.GET_SIGNATURES);
        return sameCertificates(archive.signatures, installed.signatures);
    }

    /**
     * Several signers are one identity together and cannot rotate: the sets must match exactly. A single signer may
     * have rotated: the archive's history, oldest first, must hold the certificate the installed app is signed with.
     */
    @TargetApi(Build.VERSION_CODES.P)
    private static boolean samePublisher(SigningInfo offered, SigningInfo installed) {
        if (offered.hasMultipleSigners() || installed.hasMultipleSigners()) {
            if (!(offered.hasMultipleSigners() && installed.hasMultipleSigners())) return false;
            return sameCertificates(offered.getApkContentsSigners(), installed.getApkContentsSigners());
        }
        Signature[] history = offered.getSigningCertificateHistory();
        Signature[] current = installed.getApkContentsSigners();
        if (history == null || current == null || current.length != 1) return false;
        return Arrays.asList(history).contains(current[0]);
    }

    private static boolean sameCertificates(Signature[] offered, Signature[] installed) {
        if (offered == null || installed == null || offered.length == 0) return false;
        Set<Signature> a = new HashSet<>(Arrays.asList(offered));
        Set<Signature> b = new HashSet<>(Arrays.asList(installed));
        return a.equals(b);
    }

    /**
     * An ordinary install session: no downgrade is allowed, and the system asks the user to confirm. The result
     * receiver lives on the application context, since the activity may be recreated while the confirmation is up.
     */
    private void installPackage(File file, PluginCall call) throws Exception {
        Context context = getContext().getApplicationContext();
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
                        context.startActivity(confirm);
                        return;
                    }
                }
                context.unregisterReceiver(this);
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
            // A session left open keeps its staged bytes in the system's storage until it expires.
            abandonQuietly(installer, sessionId);
            context.unregisterReceiver(receiver);
            throw failure;
        }
    }

    private static void abandonQuietly(PackageInstaller installer, int sessionId) {
        try {
            installer.abandonSession(sessionId);
        } catch (RuntimeException alreadyGone) {
            // Committed or expired meanwhile: nothing is left to give back.
        }
    }
}
