// Merges an app's manifest with its build-type overlays and its libraries' manifests through AOSP's
// manifest merger (ManifestMerger2), as Gradle's Android plugin does for an application. Run as a
// source file, with one or more merges separated by --next:
//   java -cp <merger's jars> MergeManifests.java
//     --main FILE [--overlay FILE]... [--lib FILE]... [--placeholder NAME=VALUE]... --out FILE
//     [--next --main FILE ...]
// Each merge writes the merged manifest to its --out file, or, when the merger refuses, the
// merger's messages to the --out file's name followed by ".errors". The merger's own command line
// exits 0 whether it merged or not and keeps the tools: instructions in its result; this asks it,
// as the plugin does, to remove them. One run serves several merges because starting Java and
// compiling this file takes most of a merge's time.
import com.android.manifmerger.ManifestMerger2;
import com.android.manifmerger.MergingReport;
import com.android.utils.NullLogger;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class MergeManifests {
  public static void main(String[] args) throws Exception {
    List<String> merge = new ArrayList<>();
    for (String arg : args) {
      if (arg.equals("--next")) {
        run(merge);
        merge.clear();
      } else {
        merge.add(arg);
      }
    }
    run(merge);
  }

  // The merger's list of records is a raw type in this version.
  @SuppressWarnings("unchecked")
  private static void run(List<String> args) throws Exception {
    File main = null;
    File out = null;
    List<File> overlays = new ArrayList<>();
    List<File> libraries = new ArrayList<>();
    Map<String, Object> placeholders = new HashMap<>();
    if (args.size() % 2 != 0) usage("every switch takes a value: " + args);
    for (int i = 0; i < args.size(); i += 2) {
      String value = args.get(i + 1);
      switch (args.get(i)) {
        case "--main" -> main = new File(value);
        case "--overlay" -> overlays.add(new File(value));
        case "--lib" -> libraries.add(new File(value));
        case "--out" -> out = new File(value);
        case "--placeholder" -> {
          int equals = value.indexOf('=');
          if (equals < 1) usage("a placeholder is NAME=VALUE, not " + value);
          placeholders.put(value.substring(0, equals), value.substring(equals + 1));
        }
        default -> usage("unknown switch " + args.get(i));
      }
    }
    if (main == null || out == null) usage("each merge needs --main and --out");

    File errors = new File(out.getPath() + ".errors");
    MergingReport report;
    try {
      // What the merger logs on the way is in the report's records too.
      report =
          ManifestMerger2.newMerger(main, new NullLogger(), ManifestMerger2.MergeType.APPLICATION)
              .addFlavorAndBuildTypeManifests(overlays.toArray(new File[0]))
              .addLibraryManifests(libraries.toArray(new File[0]))
              .setPlaceHolderValues(placeholders)
              .withFeatures(ManifestMerger2.Invoker.Feature.REMOVE_TOOLS_DECLARATIONS)
              .merge();
    } catch (RuntimeException | ManifestMerger2.MergeFailureException refused) {
      // A manifest it cannot read at all ends the merge with an exception rather than a record.
      Files.writeString(errors.toPath(), refused.getMessage() + "\n", StandardCharsets.UTF_8);
      return;
    }
    if (report.getResult().isError()) {
      StringBuilder messages = new StringBuilder();
      for (MergingReport.Record record : report.getLoggingRecords()) {
        if (record.getSeverity() != MergingReport.Record.Severity.INFO) {
          messages.append(record).append('\n');
        }
      }
      Files.writeString(errors.toPath(), messages, StandardCharsets.UTF_8);
      return;
    }
    String merged = report.getMergedDocument(MergingReport.MergedManifestKind.MERGED);
    Files.writeString(out.toPath(), merged, StandardCharsets.UTF_8);
  }

  private static void usage(String problem) {
    System.err.println("MergeManifests: " + problem);
    System.exit(2);
  }
}
