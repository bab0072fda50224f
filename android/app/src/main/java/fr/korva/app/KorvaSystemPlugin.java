package fr.korva.app;

import android.Manifest;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;

import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import org.json.JSONException;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The few system services the app needs that no Capacitor plugin offers: asking the media
 * permissions in one go and opening the app's system settings page.
 */
@CapacitorPlugin(name = "KorvaSystem")
public class KorvaSystemPlugin extends Plugin {
    private static final int REQUEST_CODE = 7401;
    private PluginCall pending;
    private List<String> pendingNames;

    private static String[] androidPermissionsFor(String name) {
        boolean media = Build.VERSION.SDK_INT >= 33;
        switch (name) {
            case "camera":
                return new String[] { Manifest.permission.CAMERA };
            case "storage":
                return new String[] { Manifest.permission.READ_EXTERNAL_STORAGE };
            case "photos":
                return media ? new String[] { "android.permission.READ_MEDIA_IMAGES" } : new String[] { Manifest.permission.READ_EXTERNAL_STORAGE };
            case "videos":
                return media ? new String[] { "android.permission.READ_MEDIA_VIDEO" } : new String[] { Manifest.permission.READ_EXTERNAL_STORAGE };
            case "audio":
                return media ? new String[] { "android.permission.READ_MEDIA_AUDIO" } : new String[] { Manifest.permission.READ_EXTERNAL_STORAGE };
            default:
                return new String[0];
        }
    }

    private String stateOf(String name) {
        for (String p : androidPermissionsFor(name)) {
            if (ContextCompat.checkSelfPermission(getContext(), p) != PackageManager.PERMISSION_GRANTED) {
                boolean canAsk = ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), p);
                return canAsk ? "denied" : "permanentlyDenied";
            }
        }
        return "granted";
    }

    @PluginMethod
    public void requestPermissions(PluginCall call) {
        JSArray names = call.getArray("permissions", new JSArray());
        List<String> list = new ArrayList<>();
        Map<String, Boolean> toAsk = new LinkedHashMap<>();
        try {
            for (int i = 0; i < names.length(); i++) {
                String name = names.getString(i);
                list.add(name);
                for (String p : androidPermissionsFor(name)) {
                    if (ContextCompat.checkSelfPermission(getContext(), p) != PackageManager.PERMISSION_GRANTED) toAsk.put(p, true);
                }
            }
        } catch (JSONException e) {
            call.reject("permissions: liste invalide");
            return;
        }
        if (toAsk.isEmpty()) {
            call.resolve(results(list));
            return;
        }
        pending = call;
        pendingNames = list;
        ActivityCompat.requestPermissions(getActivity(), toAsk.keySet().toArray(new String[0]), REQUEST_CODE);
    }

    @Override
    protected void handleRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        super.handleRequestPermissionsResult(requestCode, permissions, grantResults);
        if (requestCode != REQUEST_CODE || pending == null) return;
        PluginCall call = pending;
        pending = null;
        call.resolve(results(pendingNames));
    }

    private JSObject results(List<String> names) {
        JSArray out = new JSArray();
        for (String name : names) {
            JSObject r = new JSObject();
            r.put("permission", name);
            r.put("state", stateOf(name));
            out.put(r);
        }
        JSObject ret = new JSObject();
        ret.put("results", out);
        return ret;
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }
}
