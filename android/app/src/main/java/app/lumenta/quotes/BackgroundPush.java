package app.lumenta.quotes;

import android.content.Context;
import androidx.annotation.Nullable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URISyntaxException;
import java.net.URL;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The background handler for when the app is not running: the message's "data" part read, both
 * pictures downloaded, small first, into the files the page uses, then the notification posted.
 */
final class BackgroundPush {

    // The messaging service gives a message some twenty seconds: two downloads must fit.
    private static final int TIMEOUT_MS = 5_000;
    static final String LARGE_ICON = "largeIcon";
    static final String BIG_PICTURE = "bigPicture";

    private BackgroundPush() {}

    static void show(Context context, Map<String, String> data) throws IOException, JSONException, BigPictureNotifier.NotAllowedException {
        String title = data.get("title");
        String body = data.get("body");
        URL small = pictureAddress(data.get("Simage"), "Simage");
        File largeIcon = download(small, new File(context.getFilesDir(), LARGE_ICON));
        // Checked only now, as on the page: a message without a usable large picture leaves its small one written.
        URL large = pictureAddress(data.get("Limage"), "Limage");
        File bigPicture = download(large, new File(context.getFilesDir(), BIG_PICTURE));

        JSONObject parts = new JSONObject();
        if (title != null) parts.put("title", title);
        if (body != null) parts.put("body", body);
        JSONObject carried = new JSONObject(parts.toString());
        carried.put("Simage", small.toString());
        carried.put("Limage", large.toString());
        JSONObject message = new JSONObject().put("notification", parts).put("data", carried);

        BigPictureNotifier.post(
            context,
            new BigPictureNotifier.Request(
                0,
                context.getString(R.string.default_notification_channel_id),
                title == null ? "" : title,
                body == null ? "" : body,
                largeIcon.getPath(),
                bigPicture.getPath(),
                message.toString()
            )
        );
    }

    /** An absolute http or https address, or a failure naming the entry. */
    static URL pictureAddress(@Nullable String value, String key) throws IOException {
        if (value == null) throw new IOException("data." + key + ": no picture address");
        try {
            URI uri = new URI(value);
            String scheme = uri.getScheme();
            if ((!"http".equalsIgnoreCase(scheme) && !"https".equalsIgnoreCase(scheme)) || uri.getHost() == null) {
                throw new IOException("data." + key + ": not an http or https address");
            }
            return uri.toURL();
        } catch (URISyntaxException | IllegalArgumentException e) {
            throw new IOException("data." + key + ": not an address", e);
        }
    }

    /** Writes whatever body the address answers with, whatever its status, in place of the file. */
    private static File download(URL url, File target) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        connection.setInstanceFollowRedirects(true);
        try {
            int status = connection.getResponseCode();
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            File partial = new File(target.getPath() + ".part");
            try (OutputStream out = new FileOutputStream(partial)) {
                if (in != null) {
                    try (InputStream body = in) {
                        byte[] buffer = new byte[16 * 1024];
                        for (int n; (n = body.read(buffer)) != -1; ) out.write(buffer, 0, n);
                    }
                }
            }
            if (!partial.renameTo(target)) {
                partial.delete();
                throw new IOException("Could not write " + target.getName());
            }
            return target;
        } finally {
            connection.disconnect();
        }
    }
}
