package app.lumenta.quotes;

import android.Manifest;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import java.io.File;
import java.io.IOException;

/** Builds and posts the app's one push notification: big picture, large icon, a tap that opens the app. */
final class BigPictureNotifier {

    static final String ACTION_TAP = "app.lumenta.quotes.NOTIFICATION_TAPPED";
    static final String EXTRA_MESSAGE = "app.lumenta.quotes.MESSAGE";
    // Large enough for the expanded picture on any phone, small enough to pass to the system in one piece.
    private static final int BIG_PICTURE_MAX_SIDE = 1024;
    private static final int LARGE_ICON_MAX_SIDE = 256;

    static final class Request {

        final int id;
        final String channelId;
        final String title;
        final String body;
        @Nullable
        final String largeIcon;
        @Nullable
        final String bigPicture;
        final String message;

        Request(
            int id,
            String channelId,
            String title,
            String body,
            @Nullable String largeIcon,
            @Nullable String bigPicture,
            String message
        ) {
            this.id = id;
            this.channelId = channelId;
            this.title = title;
            this.body = body;
            this.largeIcon = largeIcon;
            this.bigPicture = bigPicture;
            this.message = message;
        }
    }

    static final class NotAllowedException extends Exception {

        NotAllowedException(String message) {
            super(message);
        }
    }

    private BigPictureNotifier() {}

    /** Posts the notification in place of the one with the same id. A picture that cannot be read is left out. */
    static void post(Context context, Request request) throws NotAllowedException {
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            throw new NotAllowedException("Notifications are not allowed");
        }
        if (!manager.areNotificationsEnabled()) {
            throw new NotAllowedException("Notifications are switched off for the app");
        }
        // The system drops a notification on a missing channel without a word.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager.getNotificationChannel(request.channelId) == null) {
            throw new IllegalStateException("No notification channel " + request.channelId);
        }

        Bitmap largeIcon = decode(context, request.largeIcon, LARGE_ICON_MAX_SIDE);
        Bitmap bigPicture = decode(context, request.bigPicture, BIG_PICTURE_MAX_SIDE);

        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, request.channelId)
            .setSmallIcon(R.drawable.ic_stat_icon)
            .setColor(ContextCompat.getColor(context, R.color.notification_color))
            .setContentTitle(request.title)
            .setContentText(request.body)
            .setPriority(NotificationCompat.PRIORITY_DEFAULT)
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setShowWhen(true)
            .setWhen(System.currentTimeMillis())
            .setAutoCancel(true)
            .setContentIntent(tapIntent(context, request));
        if (largeIcon != null) builder.setLargeIcon(largeIcon);
        if (bigPicture != null) {
            // Title and body stay plain text: they come from whoever sent the message.
            NotificationCompat.BigPictureStyle style = new NotificationCompat.BigPictureStyle()
                .bigPicture(bigPicture)
                .setBigContentTitle(request.title)
                .setSummaryText(request.body);
            // The expanded picture takes the icon's place.
            if (largeIcon != null) style.bigLargeIcon((Bitmap) null);
            builder.setStyle(style);
        }
        manager.notify(request.id, builder.build());
    }

    private static PendingIntent tapIntent(Context context, Request request) {
        Intent intent = new Intent(context, MainActivity.class)
            .setAction(ACTION_TAP)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP)
            .putExtra(EXTRA_MESSAGE, request.message);
        // One notification id, one pending intent: the newest message replaces the extras of the last.
        return PendingIntent.getActivity(
            context,
            request.id,
            intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }

    /** The message a tap on the notification carries, taken off the intent so that it is handled once. */
    @Nullable
    static String takeTappedMessage(@Nullable Intent intent) {
        if (intent == null || !ACTION_TAP.equals(intent.getAction())) return null;
        String message = intent.getStringExtra(EXTRA_MESSAGE);
        intent.removeExtra(EXTRA_MESSAGE);
        return message;
    }

    /** The picture at the path (a file: URL or a plain path inside the app's files), scaled down, or null. */
    @Nullable
    private static Bitmap decode(Context context, @Nullable String location, int maxSide) {
        File file = appFile(context, location);
        if (file == null) return null;
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        // Not a picture (an error page, say): the notification goes without it.
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        int longest = Math.max(bounds.outWidth, bounds.outHeight);
        int sample = 1;
        while (longest / (sample * 2) >= maxSide) sample *= 2;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        Bitmap bitmap = BitmapFactory.decodeFile(file.getPath(), options);
        if (bitmap == null) return null;
        int side = Math.max(bitmap.getWidth(), bitmap.getHeight());
        if (side <= maxSide) return bitmap;
        float scale = (float) maxSide / side;
        Bitmap scaled = Bitmap.createScaledBitmap(
            bitmap,
            Math.max(1, Math.round(bitmap.getWidth() * scale)),
            Math.max(1, Math.round(bitmap.getHeight() * scale)),
            true
        );
        if (scaled != bitmap) bitmap.recycle();
        return scaled;
    }

    // Only the app's own files: the page names where it wrote the pictures, nothing else is read.
    @Nullable
    private static File appFile(Context context, @Nullable String location) {
        if (location == null || location.isEmpty()) return null;
        String path = location.startsWith("file:") ? Uri.parse(location).getPath() : location;
        if (path == null) return null;
        try {
            File file = new File(path).getCanonicalFile();
            String root = context.getFilesDir().getCanonicalPath() + File.separator;
            return file.getPath().startsWith(root) && file.isFile() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }
}
